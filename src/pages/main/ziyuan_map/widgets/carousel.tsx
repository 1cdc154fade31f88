// A carousel of equal cards that wraps around at both ends and snaps to whole cards. Dragged by the
// responder system, so a finger and a mouse both swipe it; a drag claims the gesture only once it is
// clearly sideways, so a tap still reaches the card.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** Why the shown card changed: a swipe by the user, or a jump through the controller. */
export type CarouselChangeReason = 'swipe' | 'controller';

/** Moves a carousel from outside; a jump while no carousel is shown does nothing. */
export class CarouselController {
  private target: ((index: number) => void) | null = null;

  /** Shows the card at `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.target?.(index);
  }

  /** @internal The carousel on screen takes the jumps. */
  _attach(target: ((index: number) => void) | null): void {
    this.target = target;
  }
}

export interface CarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Width of the carousel and of each card; the current card is centred. */
  width: number;
  itemWidth: number;
  height: number;
  controller: CarouselController;
  /** The next card lies to the left of the current one and comes in with a swipe to the right. */
  reverse?: boolean;
  /** The index shown after every change, with its cause. */
  onPageChanged?: (index: number, reason: CarouselChangeReason) => void;
  testID?: string;
}

/** A drag shorter than this part of a card, and slower than FLING, falls back. */
const SNAP_PART = 0.2;
/** Points per millisecond. */
const FLING = 0.4;
const SLOP = 8;
const SETTLE_MS = 250;

export const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * Cards sit at unbounded positions: the card at position p shows item p mod count, so wrapping needs
 * no copies and a swipe across the end is like any other. The strip moves; the cards stay put.
 */
export function Carousel({ count, renderItem, width, itemWidth, height, controller, reverse = false, onPageChanged, testID }: CarouselProps) {
  const dir = reverse ? -1 : 1;
  // The position shown, and the count it was taken at: a shorter list clamps it to its last card.
  const [shown, setShown] = useState({ pos: 0, count });
  let pos = shown.pos;
  if (shown.count !== count) {
    pos = Math.min(mod(shown.pos, shown.count), count - 1);
    setShown({ pos, count });
  }
  const index = mod(pos, count);

  const stripAt = (p: number) => -dir * p * itemWidth;
  const x = useRef(new Animated.Value(stripAt(pos))).current;
  const live = useRef({ pos, count, dir, itemWidth, onPageChanged });
  live.current = { pos, count, dir, itemWidth, onPageChanged };
  // `moving`: a finger holds the strip or it is settling; a redraw meanwhile leaves it where it is.
  const drag = useRef({ startX: 0, startY: 0, lastX: 0, lastT: 0, vx: 0, moving: false });
  // Over the cards from the moment a drag is taken until it has settled. On the web a card takes its
  // press from the click that ends a mouse drag; with this on top the click lands beside the card.
  const [shielded, setShielded] = useState(false);

  // Before the paint: the strip stands on the position drawn, whatever moved it.
  useLayoutEffect(() => {
    if (!drag.current.moving) x.setValue(stripAt(pos));
  });

  useLayoutEffect(() => {
    controller._attach((target) => {
      const l = live.current;
      if (!(target >= 0 && target < l.count)) return;
      x.stopAnimation();
      drag.current.moving = false;
      setShielded(false);
      // A position of the current round that shows the target; the strip follows in the layout effect.
      const p = l.pos - mod(l.pos, l.count) + target;
      if (p === l.pos) x.setValue(-l.dir * p * l.itemWidth);
      else setShown({ pos: p, count: l.count });
      l.onPageChanged?.(target, 'controller');
    });
    return () => controller._attach(null);
  }, [controller, x]);

  const settle = (step: number) => {
    const l = live.current;
    const to = l.pos + step;
    drag.current.moving = true;
    Animated.timing(x, { toValue: -l.dir * to * l.itemWidth, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || !drag.current.moving) return;
        drag.current.moving = false;
        setShielded(false);
        if (step === 0) return;
        setShown({ pos: to, count: l.count });
        l.onPageChanged?.(mod(to, l.count), 'swipe');
      },
    );
  };

  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp ?? Date.now() });

  const responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      // Only notes where the touch began; the card below takes it unless it turns into a drag.
      const p = point(e);
      drag.current = { ...drag.current, startX: p.x, startY: p.y, lastX: p.x, lastT: p.t, vx: 0 };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      if (live.current.count < 2 || drag.current.moving) return false;
      const p = point(e);
      const dx = p.x - drag.current.startX;
      const dy = p.y - drag.current.startY;
      return Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
    },
    onResponderGrant: () => {
      x.stopAnimation();
      drag.current.moving = true;
      setShielded(true);
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: GestureResponderEvent) => {
      const p = point(e);
      const d = drag.current;
      if (p.t > d.lastT) d.vx = (p.x - d.lastX) / (p.t - d.lastT);
      d.lastX = p.x;
      d.lastT = p.t;
      x.setValue(stripAt(live.current.pos) + (p.x - d.startX));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const dx = point(e).x - drag.current.startX;
      const far = Math.abs(dx) > live.current.itemWidth * SNAP_PART || Math.abs(drag.current.vx) > FLING;
      // The strip follows the finger: a drag to the right brings in the card on the left, which is
      // the one before (the one after, reversed).
      const { dir } = live.current;
      settle(far && dx !== 0 ? (dx > 0 ? -dir : dir) : 0);
    },
    onResponderTerminate: () => settle(0),
  };

  if (count < 1) return null;
  const left = (width - itemWidth) / 2;
  const slots = count > 1 ? [pos - 1, pos, pos + 1] : [pos];
  const side = (p: number) => (p === pos ? 'current' : dir * (p - pos) < 0 ? 'left' : 'right');

  return (
    <View testID={testID} style={[styles.box, { width, height }]} {...responder}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]}>
        {slots.map((p) => (
          <View
            key={p}
            testID={testID ? `${testID}-${side(p)}` : undefined}
            style={[styles.slot, { left: left + dir * p * itemWidth, width: itemWidth, height }]}
          >
            {renderItem(mod(p, count))}
          </View>
        ))}
      </Animated.View>
      {shielded ? <View testID={testID ? `${testID}-shield` : undefined} style={StyleSheet.absoluteFill} /> : null}
      {/* What a screen reader or a test reads as the card shown. */}
      <View accessibilityLabel={`${index + 1}/${count}`} testID={testID ? `${testID}-index` : undefined} style={styles.hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', userSelect: 'none' },
  slot: { position: 'absolute', top: 0 },
  hidden: { position: 'absolute', width: 0, height: 0 },
});
