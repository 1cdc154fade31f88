// A view whose content can be pinched to zoom, dragged to pan once zoomed, and double-tapped to zoom in
// or back. Scale 1 is the content as laid out (the picture fitted inside). Built on the responder
// system, so it works the same on phones and in a browser (a mouse double-clicks and drags).
import { useRef, type ReactNode } from 'react';
import { Animated, PanResponder, type GestureResponderEvent, type PanResponderGestureState, type StyleProp, type ViewStyle } from 'react-native';

export interface ZoomViewProps {
  minScale?: number;
  maxScale?: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ZOOMED = 1.01;
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

type Touch = { pageX: number; pageY: number };

interface Base {
  touches: number;
  s: number;
  x: number;
  y: number;
  /** Finger distance and centre at the base, for a pinch. */
  d: number;
  cx: number;
  cy: number;
  /** The gesture's travel at the base, for a drag. */
  dx: number;
  dy: number;
}

export function ZoomView({ minScale = 1, maxScale = 4, children, style, testID }: ZoomViewProps) {
  const anim = useRef({ s: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }).current;
  const cur = useRef({ s: 1, x: 0, y: 0 });
  const size = useRef({ w: 0, h: 0 });
  const limits = useRef({ minScale, maxScale });
  limits.current = { minScale, maxScale };
  const base = useRef<Base | null>(null);
  const pinched = useRef(false);
  const lastTap = useRef(0);

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (e) => touchesOf(e).length >= 2 || cur.current.s > ZOOMED,
      onPanResponderGrant: (e, g) => {
        pinched.current = false;
        base.current = rebase(touchesOf(e), g);
      },
      onPanResponderMove: (e, g) => {
        const t = touchesOf(e);
        const n = Math.min(t.length, 2);
        if (!base.current || base.current.touches !== n) base.current = rebase(t, g);
        const b = base.current;
        if (n === 2) {
          pinched.current = true;
          const { d, cx, cy } = pinchOf(t);
          const s = b.d > 0 ? clamp((b.s * d) / b.d, limits.current.minScale, limits.current.maxScale) : b.s;
          apply(s, b.x + (cx - b.cx), b.y + (cy - b.cy));
        } else if (cur.current.s > ZOOMED) {
          apply(cur.current.s, b.x + (g.dx - b.dx), b.y + (g.dy - b.dy));
        }
      },
      onPanResponderRelease: (_e, g) => {
        base.current = null;
        if (pinched.current || Math.abs(g.dx) + Math.abs(g.dy) > TAP_SLOP) return;
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          if (cur.current.s > ZOOMED) apply(1, 0, 0);
          else apply(Math.min(2, limits.current.maxScale), 0, 0);
        } else {
          lastTap.current = now;
        }
      },
      onPanResponderTerminate: () => {
        base.current = null;
      },
      // A pager may take a swipe over a picture that is not zoomed, never a pinch or a pan.
      onPanResponderTerminationRequest: () => cur.current.s <= ZOOMED && !pinched.current,
    }),
  ).current;

  function rebase(t: Touch[], g: PanResponderGestureState): Base {
    const p = t.length >= 2 ? pinchOf(t) : { d: 0, cx: 0, cy: 0 };
    return { touches: Math.min(t.length, 2), ...cur.current, ...p, dx: g.dx, dy: g.dy };
  }

  /** Sets the transform; a picture larger than the view pans only as far as its edges. */
  function apply(s: number, x: number, y: number): void {
    const maxX = Math.max(0, ((s - 1) * size.current.w) / 2);
    const maxY = Math.max(0, ((s - 1) * size.current.h) / 2);
    const nx = s > 1 ? clamp(x, -maxX, maxX) : 0;
    const ny = s > 1 ? clamp(y, -maxY, maxY) : 0;
    cur.current = { s, x: nx, y: ny };
    anim.s.setValue(s);
    anim.x.setValue(nx);
    anim.y.setValue(ny);
  }

  return (
    <Animated.View
      testID={testID}
      {...responder.panHandlers}
      onLayout={(e) => (size.current = { w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      style={[{ flex: 1, overflow: 'hidden' }, style]}
    >
      <Animated.View style={{ flex: 1, transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.s }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

function touchesOf(e: GestureResponderEvent): Touch[] {
  return (e.nativeEvent.touches ?? []) as Touch[];
}

function pinchOf(t: Touch[]): { d: number; cx: number; cy: number } {
  const [a, b] = t;
  return { d: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY), cx: (a.pageX + b.pageX) / 2, cy: (a.pageY + b.pageY) / 2 };
}
