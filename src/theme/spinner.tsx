import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { jovColorRed2 } from './colors';

/** A circular spinner: a three-quarter ring of the given stroke turning once a second. */
export function JovSpinner({
  size = 30,
  strokeWidth = 4,
  color = jovColorRed2(),
  testID,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Three sides of a round border make the three-quarter ring; drawn with views, it needs no vector
  // library at start.
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth, borderColor: color, borderTopColor: 'transparent' };
  return <Animated.View testID={testID} accessibilityRole="progressbar" style={[ring, { transform: [{ rotate }] }]} />;
}
