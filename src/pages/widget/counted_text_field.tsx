// A form's text field with "n/limit" under it, which says why typing stops at the limit.
import { useState } from 'react';
import { charCount, theme } from '@/pages/theme';

export interface CountedTextFieldProps {
  /** The field's id; the count is `<testID>-count`. */
  testID: string;
  hintText: string;
  maxCount: number;
  minLines?: number;
  maxLines?: number;
  bottomBorder?: boolean;
  /** The text as the field keeps it: never longer than `maxCount` characters. */
  onChanged: (text: string) => void;
}

export function CountedTextField({ testID, maxCount, onChanged, ...field }: CountedTextFieldProps) {
  const [count, setCount] = useState(0);
  return (
    <>
      {theme.jovTextField({
        ...field,
        testID,
        maxCount,
        onChanged: (text) => {
          setCount(charCount(text));
          onChanged(text);
        },
      })}
      {theme.jovText({ text: `${count}/${maxCount}`, fontSize: 13, color: theme.jovColorGray2(), align: 'end', testID: `${testID}-count` })}
    </>
  );
}
