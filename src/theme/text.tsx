import { MaterialIcons } from './icons';
import type { ReactElement } from 'react';
import { Pressable, Text, View, type ColorValue, type TextStyle } from 'react-native';
import {
  argb,
  jovColorBlack,
  jovColorGray1,
  jovColorGray2,
  jovColorGray4,
  jovColorGrayBg,
  jovColorRed4,
  jovColorRed5,
  jovColorRedGg2,
  jovColorWhite,
} from './colors';
import { HitSlopArea, hitSlopFor } from './hit_area';
import type { Keyed } from './lines';

export type JovTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type JovFontWeight = TextStyle['fontWeight'];

const textAlignOf = (a: JovTextAlign): TextStyle['textAlign'] => (a === 'start' ? 'left' : a === 'end' ? 'right' : a);

/** The 0.5-wide divider under rows and titles. */
const divider = () => ({ borderBottomWidth: 0.5, borderBottomColor: jovColorGray4(), borderStyle: 'solid' as const });

export interface JovTextOptions extends Keyed {
  text: string;
  color?: ColorValue;
  fontSize?: number;
  weight?: JovFontWeight;
  /** Line height as a factor of the font size. */
  height?: number;
  align?: JovTextAlign;
  deleteLine?: boolean;
  /** Colour of the strike-through; without it the text's own colour. Ignored unless `deleteLine`. */
  deleteLineColor?: ColorValue;
  testID?: string;
}

/** A text of at most 10 lines. */
export function jovText({
  key,
  text,
  color,
  fontSize = 16,
  weight,
  height,
  align = 'start',
  deleteLine = false,
  deleteLineColor,
  testID,
}: JovTextOptions) {
  const style: TextStyle = { fontSize, textAlign: textAlignOf(align) };
  if (color != null) style.color = color;
  if (weight != null) style.fontWeight = weight;
  if (height != null) style.lineHeight = height * fontSize;
  if (deleteLine) {
    style.textDecorationLine = 'line-through';
    if (deleteLineColor != null) style.textDecorationColor = deleteLineColor;
  }
  return (
    <Text key={key} testID={testID} numberOfLines={10} style={style}>
      {text ?? ''}
    </Text>
  );
}

export interface RichTextSpan {
  text: string;
  highlight: boolean;
}

/**
 * The spans of a search hit: the first occurrence of `keyword` highlighted, later ones plain.
 * Found at the start, the plain rest follows only when it is not empty; found further on, the
 * plain rest follows even when empty.
 */
export function richTextSpans(text: string, keyword: string): RichTextSpan[] {
  const i = text.indexOf(keyword);
  if (i < 0) return [{ text, highlight: false }];
  const rest = text.substring(i + keyword.length);
  if (i === 0) {
    const spans: RichTextSpan[] = [{ text: keyword, highlight: true }];
    if (rest !== '') spans.push({ text: rest, highlight: false });
    return spans;
  }
  return [
    { text: text.substring(0, i), highlight: false },
    { text: keyword, highlight: true },
    { text: rest, highlight: false },
  ];
}

/** A black text at 16 with the first occurrence of `keyword` in the highlight colour. */
export function createRichText(text: string, keyword: string, options: Keyed & { testID?: string } = {}) {
  return (
    <Text key={options.key} testID={options.testID} style={{ color: jovColorBlack(), fontSize: 16 }}>
      {richTextSpans(text, keyword).map((s, i) => (
        <Text key={i} style={s.highlight ? { color: jovColorRed5() } : undefined}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}

export interface JovLabelSpanOptions extends Keyed {
  text: string;
  textColor?: ColorValue;
  backgroundColor?: ColorValue;
  fontSize?: number;
  padding?: number;
  /** Fully round ends; square when false. */
  radius?: boolean;
  testID?: string;
}

function labelBox({ text, textColor, backgroundColor = jovColorGrayBg(), fontSize = 14, padding = 8, radius = true }: JovLabelSpanOptions) {
  const h = fontSize + 2 * padding;
  return {
    box: {
      height: h,
      paddingHorizontal: 2 * padding,
      paddingVertical: padding,
      backgroundColor,
      borderRadius: radius ? h : 0,
      justifyContent: 'center' as const,
    },
    label: <Text style={{ fontSize, lineHeight: fontSize, ...(textColor != null ? { color: textColor } : null) }}>{text ?? ''}</Text>,
  };
}

/** A label box as high as its text plus twice the padding. */
export function jovLabelSpan(options: JovLabelSpanOptions) {
  const { box, label } = labelBox(options);
  return (
    <View key={options.key} testID={options.testID} style={box}>
      {label}
    </View>
  );
}

/** The same label as a tap area. */
export function jovLabelSpanButton(options: JovLabelSpanOptions & { onTap: () => void }) {
  const { box, label } = labelBox(options);
  return (
    <Pressable
      key={options.key}
      testID={options.testID}
      accessibilityRole="button"
      onPress={() => options.onTap()}
      style={({ pressed }) => [box, pressed && { opacity: 0.7 }]}
    >
      {label}
    </Pressable>
  );
}

/** A 90 × 40 chip; the caller wraps it to make it tappable. */
export function jovSelectSpan({ key, text, selected = false, testID }: Keyed & { text: string; selected?: boolean; testID?: string }) {
  return (
    <View
      key={key}
      testID={testID}
      accessibilityState={{ selected }}
      style={{
        width: 90,
        height: 40,
        borderRadius: 5,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: selected ? jovColorRed4() : jovColorGray4(),
        backgroundColor: selected ? jovColorRedGg2() : jovColorWhite(),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text numberOfLines={1} style={{ fontSize: 14, color: selected ? jovColorRed4() : jovColorBlack() }}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/** A full-width section title with a divider under it. */
export function jovPlanTitle({ key, text, testID }: Keyed & { text: string; testID?: string }) {
  return (
    <View key={key} testID={testID} style={{ paddingHorizontal: 15, paddingVertical: 12, ...divider() }}>
      <Text style={{ fontSize: 16, fontWeight: '600' }}>{text ?? ''}</Text>
    </View>
  );
}

export interface JovLabelTitleOptions extends Keyed {
  border?: boolean;
  color?: ColorValue;
  icon?: ReactElement | null;
  margin?: number;
  top?: number;
  padding?: number;
  size?: number;
  weight?: JovFontWeight;
  suffix?: string;
  suffixSize?: number;
  rightText?: string;
  /** Needed with `rightText`: the right text is lowered by `size` − `rightSize` to line up with the title. */
  rightSize?: number;
  rightColor?: ColorValue;
  onTapRight?: () => void;
  testID?: string;
}

/** A section header: icon, title, suffix and an optional right text or link. */
export function jovLabelTitle(
  text: string,
  {
    key,
    border = true,
    color,
    icon,
    margin = 15,
    top = 10,
    padding = 10,
    size = 16,
    weight = '600',
    suffix,
    suffixSize = 12,
    rightText,
    rightSize,
    rightColor,
    onTapRight,
    testID,
  }: JovLabelTitleOptions = {},
) {
  const hasSuffix = suffix != null;
  let right: ReactElement | null = null;
  if (rightText != null) {
    const rs = rightSize ?? size;
    const label = <Text style={{ textAlign: 'right', fontSize: rs, ...(rightColor != null ? { color: rightColor } : null) }}>{rightText}</Text>;
    const style = { flex: 1, paddingTop: size - rs };
    // At least the title's size high.
    const slop = hitSlopFor({ height: size });
    right = onTapRight ? (
      <Pressable testID={testID ? `${testID}-right` : undefined} accessibilityRole="link" hitSlop={slop} onPress={() => onTapRight()} style={style}>
        <HitSlopArea slop={slop} of={testID ? `${testID}-right` : undefined} />
        {label}
      </Pressable>
    ) : (
      <View style={style}>{label}</View>
    );
  }
  return (
    <View key={key} testID={testID} style={{ marginHorizontal: margin, marginTop: top, paddingVertical: padding, ...(border ? divider() : null) }}>
      <View style={{ flexDirection: 'row', alignItems: hasSuffix ? 'flex-end' : 'center' }}>
        {icon ? <View style={{ marginRight: 10 }}>{icon}</View> : null}
        <Text style={{ color: color ?? jovColorBlack(), fontSize: size, fontWeight: weight }}>{text ?? ''}</Text>
        {hasSuffix ? <Text style={{ color: jovColorGray2(), fontSize: suffixSize, marginLeft: 10 }}>{suffix}</Text> : null}
        {right}
      </View>
    </View>
  );
}

/**
 * A key and value row. Ordinary rows are indented, so their divider starts at 15; the last row of a
 * group pads instead, so its divider runs the full width while the text keeps the same indent.
 */
export function jovPlanLineItem({
  key,
  left,
  right,
  isEnd = false,
  testID,
}: Keyed & { left: string; right: string; isEnd?: boolean; testID?: string }) {
  return (
    <View
      key={key}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingRight: 15,
        ...(isEnd ? { paddingLeft: 15 } : { marginLeft: 15 }),
        ...divider(),
      }}
    >
      <View style={{ width: 100 }}>
        <Text>{left ?? ''}</Text>
      </View>
      <Text style={{ flex: 1, textAlign: 'right', color: jovColorGray1() }}>{right ?? ''}</Text>
    </View>
  );
}

export interface JovLabelLineItemOptions extends Keyed {
  label: string;
  item?: ReactElement | null;
  onTap?: () => void;
  fontSize?: number;
  paddingRight?: number;
  rightArrow?: boolean;
  topBorder?: boolean;
  /** Draw the bottom divider from the left edge instead of from the indent. */
  bottomFullBorder?: boolean;
  testID?: string;
}

/** A tappable list row: label, the caller's element on the right, an arrow. */
export function jovLabelLineItem({
  key,
  label,
  item,
  onTap,
  fontSize = 16,
  paddingRight = 0,
  rightArrow = true,
  topBorder = true,
  bottomFullBorder = false,
  testID,
}: JovLabelLineItemOptions) {
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap?.()}
      style={({ pressed }) => [
        topBorder && { borderTopWidth: 0.5, borderTopColor: jovColorGray4(), borderStyle: 'solid' },
        bottomFullBorder && divider(),
        pressed && { backgroundColor: jovColorGrayBg() },
      ]}
    >
      <View
        style={{
          marginLeft: 15,
          paddingVertical: 12,
          paddingRight,
          flexDirection: 'row',
          alignItems: 'center',
          ...(bottomFullBorder ? null : divider()),
        }}
      >
        <View style={{ width: 100 }}>
          <Text style={{ color: jovColorBlack(), fontSize }}>{label ?? ''}</Text>
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>{item ?? null}</View>
        {rightArrow ? jovRightArrow() : null}
      </View>
    </Pressable>
  );
}

/** The light-grey arrow at the end of list rows. */
export function jovRightArrow({ key }: Keyed = {}) {
  return (
    <View key={key} style={{ paddingHorizontal: 5 }}>
      <MaterialIcons name="keyboard-arrow-right" size={18} color={argb(0xffc8c7cc)} />
    </View>
  );
}
