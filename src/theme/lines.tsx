import { LinearGradient } from 'expo-linear-gradient';
import type { Key } from 'react';
import { View, type BoxShadowValue, type ColorValue, type DimensionValue, type ViewStyle } from 'react-native';
import { argb, jovColorGray2, jovColorGray3, jovColorGrayBg, jovGradientRedLine } from './colors';

/** Builders take a `key` beside their options, so that they can stand in lists. */
export interface Keyed {
  key?: Key | null;
}

export interface JovBackgroundLineOptions extends Keyed {
  color?: ColorValue;
  height?: number;
  marginTop?: number;
  marginBottom?: number;
  width?: DimensionValue;
  testID?: string;
}

/** The grey band between the sections of a page; full width unless `width` is given. */
export function jovBackgroundLine({
  key,
  color = jovColorGrayBg(),
  height = 10,
  marginTop = 20,
  marginBottom = 0,
  width,
  testID,
}: JovBackgroundLineOptions = {}) {
  return <View key={key} testID={testID} style={{ backgroundColor: color, height, marginTop, marginBottom, width: width ?? '100%' }} />;
}

export interface JovBarOptions extends Keyed {
  height?: number;
  width?: DimensionValue;
  testID?: string;
}

/** A grey bar with fully round ends. */
export function jovGrayRadiusLine({ key, height, width, testID }: JovBarOptions = {}) {
  return <View key={key} testID={testID} style={{ height, width, backgroundColor: jovColorGray3(), borderRadius: height }} />;
}

/** A bar filled with the red line gradient. */
export function jovRedLine({ key, height, width, testID }: JovBarOptions = {}) {
  const g = jovGradientRedLine();
  return <LinearGradient key={key} testID={testID} colors={g.colors} locations={g.locations} start={g.start} end={g.end} style={{ height, width }} />;
}

/** The placeholder where an element is required and nothing is shown. */
export function jovEmpty({ key, height = 0 }: { key?: Key | null; height?: number } = {}) {
  return <View key={key} style={{ height, width: 0 }} />;
}

export interface JovBorderSides {
  top?: ColorValue;
  right?: ColorValue;
  bottom?: ColorValue;
  left?: ColorValue;
}

/** A style with a 0.5-wide solid side for each colour given, none where it is left out. */
export function jovBorder({ top, right, bottom, left }: JovBorderSides = {}): ViewStyle {
  const s: ViewStyle = {};
  if (top != null) Object.assign(s, { borderTopWidth: 0.5, borderTopColor: top });
  if (right != null) Object.assign(s, { borderRightWidth: 0.5, borderRightColor: right });
  if (bottom != null) Object.assign(s, { borderBottomWidth: 0.5, borderBottomColor: bottom });
  if (left != null) Object.assign(s, { borderLeftWidth: 0.5, borderLeftColor: left });
  if (Object.keys(s).length > 0) s.borderStyle = 'solid';
  return s;
}

/** One soft shadow around a box: blur 2 × size, spread size, no offset. Use as `boxShadow`. */
export function jovShadow({ color = jovColorGray2(), size = 1 }: { color?: ColorValue; size?: number } = {}): BoxShadowValue[] {
  return [{ color, offsetX: 0, offsetY: 0, blurRadius: 2 * size, spreadDistance: size }];
}

/** The shadow of a raised surface of the given elevation; none at 0. */
export function elevationShadow(elevation: number, color: ColorValue = argb(0x3d000000)): BoxShadowValue[] | undefined {
  if (!(elevation > 0)) return undefined;
  return [{ color, offsetX: 0, offsetY: elevation / 2, blurRadius: elevation * 1.5, spreadDistance: 0 }];
}
