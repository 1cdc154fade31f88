// Every control takes taps over at least MIN_HIT × MIN_HIT, whatever it draws. The pressable gets the
// slop as `hitSlop` and, as its first child, a `HitSlopArea` of the same reach: on the phones the touch
// system widens the area and the child is nothing; on the web, which drops `hitSlop`, the child is a
// see-through box around the control whose taps are the control's. Nothing drawn moves either way.
// On both, a later sibling laid over the area takes its taps: a control whose area must reach over
// its neighbours is raised above them (zIndex), or its `room` on that side is limited.
import { View, type Insets } from 'react-native';
import { hitSlopSupport } from '@/platform/hitslop';

/** The least width and height of a control's hit area. */
export const MIN_HIT = 44;

/** What one axis lacks, split between its two sides; a side with less room passes the rest across. */
function split(size: number | undefined, roomA = Infinity, roomB = Infinity): [number, number] {
  const total = size == null ? 0 : Math.max(0, MIN_HIT - size);
  let a = Math.min(Math.ceil(total / 2), roomA);
  const b = Math.min(total - a, roomB);
  a = Math.min(total - b, roomA);
  return [a, b];
}

/**
 * The slop that brings a control drawn `width` × `height` up to MIN_HIT each way; a side left out is
 * wide enough. `room` is how far a side may reach (to the screen's edge); what it cannot take goes
 * to the opposite side.
 */
export function hitSlopFor({ width, height }: { width?: number; height?: number }, room: Insets = {}): Insets {
  const [left, right] = split(width, room.left, room.right);
  const [top, bottom] = split(height, room.top, room.bottom);
  return { top, bottom, left, right };
}

/**
 * The hit area where the platform does not honour `hitSlop`: the first child of the pressable `of`
 * names, as `of`-hit, under the others (a pressable inside keeps its taps). `border` is the
 * pressable's border width, inside which a child is placed.
 */
export function HitSlopArea({ slop, of, border = 0 }: { slop: Insets; of?: string; border?: number }) {
  if (hitSlopSupport.native) return null;
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  return (
    <View
      testID={of != null ? `${of}-hit` : undefined}
      aria-hidden
      style={{ position: 'absolute', top: -top - border, bottom: -bottom - border, left: -left - border, right: -right - border }}
    />
  );
}
