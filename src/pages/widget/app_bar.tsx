import { MaterialIcons } from '@/theme/icons';
import { Fragment, useContext, type ReactNode } from 'react';
import { Pressable, Text, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argb, jovColorGray1, jovColorWhite } from '@/theme/colors';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { jovEmpty, jovShadow } from '@/theme/lines';
import { jovText } from '@/theme/text';
import { useBack } from './use_back';

export interface JovSize {
  width?: number;
  height: number;
}

export interface JovAppBarProps {
  /** The height of the content row, below the status bar. */
  preferredSize?: JovSize;
  color?: ColorValue;
  child?: ReactNode;
  shadow?: boolean;
  shadowSize?: number;
  testID?: string;
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The bare title bar: its fill reaches under the status bar, its content starts below it. */
export function JovAppBar({ preferredSize, color = jovColorWhite(), child, shadow = false, shadowSize = 1, testID }: JovAppBarProps) {
  // Without a provider (a test, a gallery) the bar simply has no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: color,
        boxShadow: shadow ? jovShadow({ size: shadowSize }) : undefined,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        // Keeps the shadow above the page that follows.
        zIndex: 1,
      }}
    >
      <View style={preferredSize ? { height: preferredSize.height } : undefined}>{child}</View>
    </View>
  );
}

export interface StandardAppBarProps {
  preferredSize?: JovSize;
  height?: number;
  paddingLeft?: number;
  paddingRight?: number;
  title?: ReactNode;
  centerTitle?: boolean;
  /** Shadow size; 0 is none. */
  elevation?: number;
  backgroundColor?: ColorValue;
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode[];
  buttonWidth?: number;
  /** What the implied back button does instead of closing the screen. */
  onBack?: () => void;
  testID?: string;
}

const BACK_ARROW_SLOP = hitSlopFor({ width: 34, height: 34 });

function BackArrowButton({ onBack, testID }: { onBack?: () => void; testID: string }) {
  const back = useBack();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={BACK_ARROW_SLOP}
      onPress={() => (onBack ?? back)()}
      style={{ padding: 5 }}
    >
      <HitSlopArea slop={BACK_ARROW_SLOP} of={testID} />
      <MaterialIcons name="arrow-back-ios" size={24} color={argb(0xdd000000)} />
    </Pressable>
  );
}

/** The ordinary bar: back button, title, actions, with equal side cells so a centred title stays centred. */
export function StandardAppBar({
  preferredSize,
  height = 45,
  paddingLeft = 10,
  paddingRight = 10,
  title,
  centerTitle = true,
  elevation = 0,
  backgroundColor = jovColorWhite(),
  leading,
  automaticallyImplyLeading = true,
  actions,
  buttonWidth = 80,
  onBack,
  testID,
}: StandardAppBarProps) {
  const size = preferredSize ?? { height };
  let lead: ReactNode;
  let padLeft = paddingLeft;
  if (leading != null) {
    lead = leading;
    padLeft = 0;
  } else if (automaticallyImplyLeading) {
    lead = <BackArrowButton onBack={onBack} testID={testID ? `${testID}-back` : 'app-bar-back'} />;
  } else {
    lead = jovEmpty();
  }
  const padRight = actions != null ? 0 : paddingRight;
  const titleNode = typeof title === 'string' ? <Text style={{ fontSize: 16 }}>{title}</Text> : (title ?? null);
  return (
    <JovAppBar
      preferredSize={size}
      color={backgroundColor}
      shadow={elevation > 0}
      shadowSize={elevation}
      testID={testID}
      child={
        <View style={{ height, paddingLeft: padLeft, paddingRight: padRight, flexDirection: 'row', alignItems: 'center' }}>
          <View
            testID={testID ? `${testID}-leading` : undefined}
            style={{ width: buttonWidth, height: '100%', justifyContent: 'center', alignItems: 'flex-start' }}
          >
            {lead}
          </View>
          <View
            testID={testID ? `${testID}-title` : undefined}
            style={{ flex: 1, height: '100%', justifyContent: 'center', alignItems: centerTitle ? 'center' : 'flex-start' }}
          >
            {titleNode}
          </View>
          <View
            testID={testID ? `${testID}-actions` : undefined}
            style={{ width: buttonWidth, height: '100%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}
          >
            {actions && actions.length > 0 ? actions.map((a, i) => <Fragment key={i}>{a}</Fragment>) : jovEmpty()}
          </View>
        </View>
      }
    />
  );
}

const ROUND_BACK_SLOP = hitSlopFor({ width: 40, height: 40 });

function RoundBackButton({ shadow, onBack, testID }: { shadow: boolean; onBack?: () => void; testID: string }) {
  const back = useBack();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={ROUND_BACK_SLOP}
      onPress={() => (onBack ?? back)()}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        marginLeft: 10,
        backgroundColor: jovColorWhite(),
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: shadow ? jovShadow() : undefined,
      }}
    >
      <HitSlopArea slop={ROUND_BACK_SLOP} of={testID} />
      {/* The iOS arrow's glyph sits left of its box; nudge it to look centred in the circle. */}
      <MaterialIcons name="arrow-back-ios" size={25} color={jovColorGray1()} style={{ marginLeft: 8 }} />
    </Pressable>
  );
}

export interface JovBackButtonAppBarOptions {
  /** Shadow of the round button; the bar itself never has one. */
  shadow?: boolean;
  onBack?: () => void;
  testID?: string;
}

/**
 * A transparent bar with one round white back button, for screens with a photo or a map under it.
 * The screen lays it over its body (absolutely positioned at the top).
 */
export function jovBackButtonAppBar(_context?: unknown, { shadow = true, onBack, testID }: JovBackButtonAppBarOptions = {}) {
  return (
    <StandardAppBar
      testID={testID}
      backgroundColor={argb(0x00000000)}
      leading={
        <View style={{ flexDirection: 'row' }}>
          <RoundBackButton shadow={shadow} onBack={onBack} testID={testID ? `${testID}-back` : 'app-bar-back'} />
        </View>
      }
    />
  );
}

/** A text action at the right end of a title bar ("提交备注", "创建备注"), for its `actions`. */
export function AppBarTextAction({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={TEXT_ACTION} onPress={onPress}>
      {jovText({ text, weight: '500', fontSize: 15 })}
    </Pressable>
  );
}

const TEXT_ACTION = { height: '100%', justifyContent: 'center', paddingLeft: 10, paddingRight: 15 } as const;
