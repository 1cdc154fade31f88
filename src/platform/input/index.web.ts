// What the text inputs need to know of the browser.
import type { InputPlatform } from './types';
import { useEffect, useRef, type RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputProps, ViewStyle } from 'react-native';

/** True while an input method (pinyin and the like) is still composing: the text is not final yet. */
export function isComposingEvent(e: NativeSyntheticEvent<unknown>): boolean {
  return !!(e.nativeEvent as { isComposing?: boolean } | undefined)?.isComposing;
}

/**
 * The browser reports the committed text of a composition with `isComposing` still set, and only then
 * ends it; `onEnd` gets the field's text at that end.
 */
export function useCompositionEnd(ref: RefObject<TextInput | null>, onEnd: (text: string) => void): void {
  const cb = useRef(onEnd);
  cb.current = onEnd;
  useEffect(() => {
    // react-native-web's text input is the page's input element.
    const node = ref.current as unknown as HTMLInputElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const listener = () => cb.current(node.value);
    node.addEventListener('compositionend', listener);
    return () => node.removeEventListener('compositionend', listener);
  }, [ref]);
}

/** react-native-web forwards clicks, not presses, of a text input. */
export function tapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  return onTap ? ({ onClick: () => onTap() } as Partial<TextInputProps>) : {};
}

/** A textarea does not grow by itself: follow the content height it reports. */
export function growStyle(contentHeight: number | null): ViewStyle {
  return contentHeight != null ? { height: contentHeight } : {};
}

export const inputPlatform: InputPlatform = { isComposingEvent, useCompositionEnd, tapProps, growStyle };
