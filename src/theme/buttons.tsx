/*
 * Builds the toolkit's buttons and its round check box as React elements. The builders are plain
 * functions that take one options object and put its `key` on the root element, so callers call
 * them instead of rendering them as components. The two red gradient buttons differ only in their
 * content and share one frame for size, shadow, press handling and gradient; the others draw their
 * own box. Nothing here holds state: the label, `disabled` and `checked` come from the caller on
 * each build, and taps go back through callbacks.
 */
import { MaterialIcons } from './icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, Text, View, type DimensionValue } from 'react-native';
import {
  jovColorGray1,
  jovColorGray4,
  jovColorGray5,
  jovColorRed2,
  jovColorRed4,
  jovColorWhite,
  jovGradientRedButton,
  jovGradientRedButtonDisabled,
} from './colors';
import { HitSlopArea, hitSlopFor } from './hit_area';
import { elevationShadow, type Keyed } from './lines';

/** Raised buttons of the toolkit rest at this elevation unless told otherwise. */
const DEFAULT_ELEVATION = 2;

export interface JovButtonRedOptions extends Keyed {
  text: string;
  /** Needed whenever the button can be enabled. */
  onPressed?: () => void;
  /** Pale gradient and no action; the press feedback stays. */
  disabled?: boolean;
  /**
   * 16 when left out.
   */
  fontSize?: number;
  width?: DimensionValue;
  /**
   * When left out, the button takes its content's height but at least 36.
   */
  height?: DimensionValue;
  /**
   * Rounds both the outer box and the gradient inside it.
   */
  radius?: number;
  elevation?: number;
  testID?: string;
}

/**
 * Both gradients come from the same left-to-right helper, so disabling a button changes its three
 * colours but not the stops or the direction.
 */
function gradientProps(disabled: boolean) {
  const g = disabled ? jovGradientRedButtonDisabled() : jovGradientRedButton();
  return { colors: g.colors, locations: g.locations, start: g.start, end: g.end };
}

/**
 * The pressable box shared by the gradient buttons. The shadow belongs to the outer box; the
 * gradient fills that box, clips the content to the same corners and centres it vertically.
 */
function redButtonFrame(
  testID: string | undefined,
  disabled: boolean,
  onPressed: (() => void) | undefined,
  size: { width?: DimensionValue; height?: DimensionValue; radius?: number; elevation: number },
  content: ReactElement,
  key: Keyed['key'],
) {
  // The 36 minimum applies only when `height` is null or undefined: a height of 30 is used as it
  // is, and so is 0. `style` is a function so that the box can dim to 0.8 while pressed.
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => {
        // `disabled` is tested here as well as on the Pressable, and an enabled button without a
        // handler does nothing instead of throwing.
        if (!disabled) onPressed?.();
      }}
      style={({ pressed }) => [
        {
          width: size.width,
          height: size.height,
          minHeight: size.height == null ? 36 : undefined,
          borderRadius: size.radius,
          boxShadow: elevationShadow(size.elevation),
        },
        pressed && { opacity: 0.8 },
      ]}
    >
      <LinearGradient {...gradientProps(disabled)} style={{ flex: 1, borderRadius: size.radius, overflow: 'hidden', justifyContent: 'center' }}>
        {content}
      </LinearGradient>
    </Pressable>
  );
}

/** The red gradient button of forms and bars. */
export function jovButtonRed({
  key,
  text,
  onPressed,
  disabled = false,
  fontSize = 16,
  width,
  height,
  radius,
  elevation = DEFAULT_ELEVATION,
  testID,
}: JovButtonRedOptions) {
  // `textAlign` centres the label across the button; the frame centres it vertically.
  return redButtonFrame(
    testID,
    disabled,
    onPressed,
    { width, height, radius, elevation },
    <Text style={{ color: jovColorWhite(), fontSize, textAlign: 'center' }}>{text ?? ''}</Text>,
    key,
  );
}

/**
 * `elevation` is taken out because this button is built with DEFAULT_ELEVATION and would ignore
 * another value.
 */
export interface JovButtonRedMultiLineOptions extends Omit<JovButtonRedOptions, 'elevation'> {
  /**
   * Left out or null, the second line is not drawn; an empty string still draws it, with its
   * padding.
   */
  subText?: string;
  /**
   * Gets a margin of 30 on both sides; without an icon the margin goes too and the lines start at
   * the left edge.
   */
  icon?: ReactElement | null;
  subFontSize?: number;
}

/** The red gradient button with an icon and two lines. */
export function jovButtonRedMultiLine({
  key,
  text,
  subText,
  icon,
  onPressed,
  disabled = false,
  fontSize = 16,
  subFontSize = 14,
  width,
  height,
  radius,
  testID,
}: JovButtonRedMultiLineOptions) {
  // The icon keeps its own width and the column of lines takes the rest of the row through `flex:
  // 1`, aligned left.
  return redButtonFrame(
    testID,
    disabled,
    onPressed,
    { width, height, radius, elevation: DEFAULT_ELEVATION },
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icon ? <View style={{ marginHorizontal: 30 }}>{icon}</View> : null}
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
        <Text style={{ color: jovColorWhite(), fontSize, paddingVertical: 2 }}>{text ?? ''}</Text>
        {subText != null ? <Text style={{ color: jovColorWhite(), fontSize: subFontSize, paddingVertical: 2 }}>{subText}</Text> : null}
      </View>
    </View>,
    key,
  );
}

/** A full-width pill: filled red when `backColor`, else outlined grey. */
export function jovButtonRedPlain({
  key,
  text,
  onPressed,
  backColor = false,
  testID,
}: Keyed & { text: string; onPressed?: () => void; backColor?: boolean; testID?: string }) {
  // The radius of 20 is half the height of 40, which makes the ends half circles. The filled form
  // keeps a border in its own red, so both forms have the same size and label position.
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed?.()}
      style={({ pressed }) => [
        {
          alignSelf: 'stretch',
          height: 40,
          borderRadius: 20,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: backColor ? jovColorRed4() : jovColorGray4(),
          backgroundColor: backColor ? jovColorRed4() : jovColorWhite(),
          alignItems: 'center',
          justifyContent: 'center',
        },
        pressed && { opacity: 0.8 },
      ]}
    >
      <Text style={{ fontSize: 16, color: backColor ? jovColorWhite() : jovColorGray1() }}>{text ?? ''}</Text>
    </Pressable>
  );
}

/** An outlined grey button. */
export function jovTextButton({
  key,
  text,
  onTap,
  fontSize = 15,
  width = 100,
  height = 45,
  radius = 5,
  testID,
}: Keyed & {
  text: string;
  /**
   * Required, and called without a check; the press event is not passed on.
   */
  onTap: () => void;
  fontSize?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  testID?: string;
}) {
  // No background is set, so whatever lies behind shows inside the outline. The press dims it to
  // 0.6, more than the 0.8 of the red buttons.
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap()}
      style={({ pressed }) => [
        {
          width,
          height,
          borderRadius: radius,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: jovColorGray4(),
          alignItems: 'center',
          justifyContent: 'center',
        },
        pressed && { opacity: 0.6 },
      ]}
    >
      <Text style={{ color: jovColorGray1(), fontSize }}>{text ?? ''}</Text>
    </Pressable>
  );
}

export interface JovCheckButtonOptions extends Keyed {
  checked?: boolean;
  /** A box that is not enabled is greyed and takes no taps. */
  enabled?: boolean;
  /**
   * Receives no new value: the caller works it out from the `checked` it passed in.
   */
  onTap?: () => void;
  /**
   * The outer diameter, ring included; 22 when left out.
   */
  size?: number;
  /**
   * Where `hitSlop` is not honoured, the hit area carries this name with `-hit` added.
   */
  testID?: string;
}

/** A round check box; the caller flips `checked` and rebuilds. */
export function jovCheckButton({ key, checked = false, enabled = true, onTap, size = 22, testID }: JovCheckButtonOptions) {
  // Shared by the enabled and disabled boxes, so enabling one does not shift the layout. `as
  // const` keeps the literal types that the style properties expect. `borderWidth` is read again
  // below to place the hit area.
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    borderStyle: 'solid' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // A plain View has no press handling, so `onTap` cannot run from it; `checked` is still reported
  // to accessibility.
  if (!enabled) {
    return (
      <View
        key={key}
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled: true }}
        aria-checked={checked}
        aria-disabled
        style={{ ...ring, backgroundColor: jovColorGray5(), borderColor: jovColorGray4() }}
      />
    );
  }
  // Brings the target up to 44: a size of 22 lacks 22, so each side gets 11. From 44 up the slop
  // is 0.
  const slop = hitSlopFor({ width: size, height: size });
  // HitSlopArea comes first so that the tick is laid over it. It needs the border width because
  // absolute children are placed inside the border: a slop of 11 with a border of 2 becomes an
  // offset of -13. The tick is `size - 4` because the ring takes 2 from each side, leaving 18 of
  // 22.
  return (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={slop}
      onPress={() => onTap?.()}
      style={{
        ...ring,
        backgroundColor: checked ? jovColorRed2() : jovColorWhite(),
        borderColor: checked ? jovColorRed2() : jovColorGray1(),
        // Its hit area reaches over the label beside it.
        zIndex: 1,
      }}
    >
      <HitSlopArea slop={slop} of={testID} border={ring.borderWidth} />
      {checked ? <MaterialIcons name="check" size={size - 4} color={jovColorWhite()} /> : null}
    </Pressable>
  );
}
