/*
 * Draws a rounded search box and an underlined, length-limited text field around React Native's
 * TextInput, with the text held outside the component. Both fields show what a `JovTextController`
 * holds and re-render when it changes, whether by typing or from the owning screen. Typing writes
 * to the controller first and then calls `onChanged`. The limited field also passes each edit
 * through `limitInput`, and tracks input-method composition so that unfinished text is not cut on
 * screen.
 */
import { useRef, useState, useSyncExternalStore, type Key, type ReactElement, type Ref, type RefObject } from 'react';
import { TextInput, View, type ColorValue, type NativeSyntheticEvent, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { argb, jovColorBlack, jovColorGray1, jovColorGray4, jovColorWhite } from './colors';
import { limitInput } from './input_limit';
import { inputPlatform } from '@/platform/input';
import { elevationShadow } from './lines';

const { growStyle, isComposingEvent, tapProps, useCompositionEnd } = inputPlatform;

/** The text of a field, readable and settable by the screen that owns it. */
export class JovTextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    // Setting the same text again stops here, so listeners run only on a real change.
    if (v === this.value) return;
    this.value = v;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  /**
   * An arrow field rather than a method: `useSyncExternalStore` calls it detached from the object,
   * and needs the same function at each render or it would subscribe anew.
   */
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * The snapshot for `useSyncExternalStore`, which compares it with the previous one. Strings
   * compare by value, so equal texts cause no render.
   */
  readonly getText = (): string => this.value;
}

/**
 * Picks the caller's controller or a private one, and subscribes the calling component to it. Text
 * is not carried over if the caller later passes a different controller or stops passing one.
 */
function useController(given: JovTextController | undefined): JovTextController {
  const own = useRef<JovTextController | null>(null);
  // Made at most once and kept in the ref; a new controller at each render would lose the typed
  // text.
  if (!given && !own.current) own.current = new JovTextController();
  const c = given ?? own.current!;
  useSyncExternalStore(c.subscribe, c.getText, c.getText);
  return c;
}

export interface JovEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface JovSearchInputOptions {
  key?: Key | null;
  hintText?: string;
  controller?: JovTextController;
  autofocus?: boolean;
  backGroundColor?: ColorValue;
  /** Without it the border takes the fill colour and cannot be seen. */
  borderColor?: ColorValue;
  cursorColor?: ColorValue;
  elevation?: number;
  height?: number;
  padding?: JovEdgeInsets;
  prefixIcon?: ReactElement | null;
  suffix?: ReactElement | null;
  shadowColor?: ColorValue;
  textAlign?: 'start' | 'center' | 'end';
  textInputAction?: ReturnKeyTypeOptions;
  /** A field that only opens something else: no keyboard, a tap calls `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * Fixed mapping: 'start' is left and 'end' is right, whatever the writing direction.
 */
const alignOf = (a: 'start' | 'center' | 'end') => (a === 'start' ? 'left' : a === 'end' ? 'right' : 'center');

function SearchInput(o: JovSearchInputOptions) {
  const {
    hintText,
    autofocus = false,
    backGroundColor = jovColorWhite(),
    cursorColor = argb(0x8a000000),
    elevation = 0,
    height = 30,
    prefixIcon,
    suffix,
    shadowColor = argb(0x61000000),
    textAlign = 'start',
    textInputAction,
    readOnly = false,
    onTap,
    onChanged,
    onEditingComplete,
    inputRef,
    testID,
  } = o;
  // The border is 1 wide with or without a colour given, so adding a colour does not shift the
  // content.
  const borderColor = o.borderColor ?? backGroundColor;
  // The default side padding follows the height: 30 gives 15 left and right. A given `padding`
  // replaces all four sides.
  const padding = o.padding ?? { left: height / 2, right: height / 2, top: 5, bottom: 5 };
  const c = useController(o.controller);
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: backGroundColor,
        borderRadius: height,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        boxShadow: elevationShadow(elevation, shadowColor),
      }}
    >
      {prefixIcon ?? null}
      <TextInput
        ref={inputRef}
        testID={testID}
        value={c.text}
        placeholder={hintText}
        placeholderTextColor={jovColorGray1()}
        autoFocus={autofocus}
        editable={!readOnly}
        showSoftInputOnFocus={!readOnly}
        returnKeyType={textInputAction}
        selectionColor={cursorColor}
        cursorColor={cursorColor}
        multiline={false}
        onChangeText={(t) => {
          // The controller is set before the callback, so an `onChanged` that reads it finds the
          // new text.
          c.text = t;
          onChanged?.(t);
        }}
        onSubmitEditing={() => onEditingComplete?.()}
        {...tapProps(onTap)}
        style={{ flex: 1, fontSize: 14, padding: 0, textAlign: alignOf(textAlign), color: jovColorBlack(), outlineWidth: 0, outlineStyle: 'solid' }}
      />
      {suffix ?? null}
    </View>
  );
}

/** A one-line rounded search field. */
export function jovSearchInput({ key, ...options }: JovSearchInputOptions = {}) {
  // `key` is passed on its own because React keeps it for itself and does not hand it to the
  // component as a prop.
  return <SearchInput key={key} {...options} />;
}

export interface JovTextFieldOptions {
  key?: Key | null;
  hintText?: string;
  controller?: JovTextController;
  /** Gets the text as the field keeps it: never longer than `maxCount` characters. */
  onChanged: (text: string) => void;
  maxCount?: number;
  maxLines?: number;
  minLines?: number;
  textAlign?: 'start' | 'center' | 'end';
  bottomBorder?: boolean;
  autofocus?: boolean;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * Used both for the text's `lineHeight` and for the height limits below; the two must agree for
 * the field to fit whole lines.
 */
const LINE_HEIGHT = 22;
const V_PADDING = 10;

function TextField(o: JovTextFieldOptions) {
  const { hintText, onChanged, maxCount = 100, maxLines = 10, minLines = 1, textAlign = 'start', bottomBorder = true, autofocus = false, testID } = o;
  const c = useController(o.controller);
  const [focused, setFocused] = useState(false);
  // Null until a multiline field reports its first content size; `growStyle` receives it in either
  // case.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const ownRef = useRef<TextInput | null>(null);
  // The text as it stood before an input-method composition began: a composition is cut against it.
  const committed = useRef(c.text);
  // A ref, not state: `onChange` sets it and `onChangeText` reads it within the same input event,
  // before a render could deliver new state.
  const composing = useRef(false);

  // Calls `onChanged` even when the cut text equals the old one, in which case the controller
  // notifies nobody.
  const apply = (text: string) => {
    c.text = text;
    onChanged(text);
  };
  // Ends a composition: the raw text is cut against the text from before it began, and the result
  // becomes the base for the next edit.
  const commit = (raw: string) => {
    composing.current = false;
    const text = limitInput(committed.current, raw, maxCount);
    committed.current = text;
    apply(text);
  };
  useCompositionEnd(ownRef as RefObject<TextInput | null>, commit);

  // One node has to serve two refs: `ownRef` for the composition hook and the caller's `inputRef`,
  // which may be a function, an object or absent.
  const setRef = (node: TextInput | null) => {
    ownRef.current = node;
    const r = o.inputRef;
    if (typeof r === 'function') r(node);
    else if (r) (r as { current: TextInput | null }).current = node;
  };

  const multiline = maxLines !== 1;
  // With the defaults the field runs from 1 × 22 + 20 = 42 to 10 × 22 + 20 = 240.
  const minH = minLines * LINE_HEIGHT + 2 * V_PADDING;
  // A `minLines` above `maxLines` wins, so the maximum never falls below the minimum: 3 and 2 give
  // 86 for both.
  const maxH = Math.max(minLines, maxLines) * LINE_HEIGHT + 2 * V_PADDING;
  // Focus changes only the colour; the width stays 1, so the text does not move.
  const underline = bottomBorder
    ? { borderBottomWidth: 1, borderBottomColor: focused ? jovColorGray4() : argb(0x61000000) }
    : { borderBottomWidth: 0 };

  // In the style, `growStyle` is spread last, so whatever it returns overrides the heights and
  // underline set before it.
  const props: TextInputProps = {
    testID,
    value: c.text,
    placeholder: hintText,
    placeholderTextColor: argb(0x99000000),
    autoFocus: autofocus,
    multiline,
    numberOfLines: multiline ? minLines : 1,
    selectionColor: jovColorBlack(),
    cursorColor: jovColorBlack(),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (e: NativeSyntheticEvent<unknown>) => {
      const now = isComposingEvent(e);
      // Only the first event of a composition takes the base. `onChange` runs before
      // `onChangeText`, so the controller still holds the earlier text here; on later events it
      // holds the unfinished composition.
      if (now && !composing.current) committed.current = c.text;
      composing.current = now;
    },
    onChangeText: (raw: string) => {
      if (composing.current) {
        // The input method owns the text until it commits; the value handed on is still cut.
        c.text = raw;
        // `committed` stays put, so each stage of the composition is cut against the same base.
        // Meanwhile the controller may hold more than `maxCount` characters.
        onChanged(limitInput(committed.current, raw, maxCount));
        return;
      }
      // Outside a composition the controller's text is the base, and `committed` moves along with
      // each edit.
      const text = limitInput(c.text, raw, maxCount);
      committed.current = text;
      apply(text);
    },
    onContentSizeChange: multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined,
    style: {
      fontSize: 16,
      lineHeight: LINE_HEIGHT,
      paddingVertical: V_PADDING,
      paddingHorizontal: 0,
      minHeight: minH,
      maxHeight: maxH,
      textAlign: alignOf(textAlign),
      textAlignVertical: 'top',
      color: jovColorBlack(),
      // The underline shows focus; no browser focus ring (a ring of style "auto" ignores its width).
      outlineWidth: 0,
      outlineStyle: 'solid',
      ...underline,
      ...growStyle(contentHeight),
    },
  };
  return <TextInput ref={setRef} {...props} />;
}

/**
 * A text field that stops input at `maxCount` characters, so it never shows more than it hands on.
 * One line when `maxLines` is 1, else it grows from `minLines` to `maxLines` lines.
 */
export function jovTextField({ key, ...options }: JovTextFieldOptions) {
  return <TextField key={key} {...options} />;
}
