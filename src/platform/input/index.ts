// What the text inputs need to know of the platform, phones' side; the browser's is index.web.ts.
import type { InputPlatform } from './types';
import type { RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputProps, ViewStyle } from 'react-native';

/** Phones hand a change over only once the input method has committed it. */
export function isComposingEvent(_e: NativeSyntheticEvent<unknown>): boolean {
  return false;
}

/** Calls `onEnd` with the field's text when an input-method composition ends; nothing to watch on phones. */
export function useCompositionEnd(_ref: RefObject<TextInput | null>, _onEnd: (text: string) => void): void {}

/** The props that make a tap on the field call `onTap`. */
export function tapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  return onTap ? { onPress: () => onTap() } : {};
}

/** A multi-line field grows by itself on phones. */
export function growStyle(_contentHeight: number | null): ViewStyle {
  return {};
}

export const inputPlatform: InputPlatform = { isComposingEvent, useCompositionEnd, tapProps, growStyle };
