import type { RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputProps, ViewStyle } from 'react-native';

/** What the text inputs need to know of the platform. */
export interface InputPlatform {
  /** True while an input method is still composing: the text is not final yet. */
  isComposingEvent(e: NativeSyntheticEvent<unknown>): boolean;
  /** Calls `onEnd` with the field's text when an input-method composition ends. */
  useCompositionEnd(ref: RefObject<TextInput | null>, onEnd: (text: string) => void): void;
  /** The props that make a tap on the field call `onTap`. */
  tapProps(onTap: (() => void) | undefined): Partial<TextInputProps>;
  /** The style that lets a multi-line field grow with its content. */
  growStyle(contentHeight: number | null): ViewStyle;
}
