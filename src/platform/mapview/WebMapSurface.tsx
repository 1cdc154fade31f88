// A drawn stand-in of the native map view: what the app sent is placed by its coordinates on a plain
// surface, enough to see and to tap. A click on the surface is the native "ontap" at the clicked
// position; a click on a marker or a complex is "clickMarker". Test ids: amap-<id> (the surface),
// amap-<id>-marker-<n> (+ "-info"), amap-<id>-loupan-<weizhi> (+ "-name"), amap-<id>-heat-<n>, amap-<id>-center.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { createMapView, type MapViewState, type MapViewStandIn } from '@/platform/channel/standins/mapview';
import type { MapPadding, MapSurfaceProps } from './types';

const SHANGHAI = { lat: 31.23, lng: 121.47 };
/** Room kept beside the fitted points: half a label across, a pin or a dot with its label up and down. */
const MARGIN_X = 48;
const MARGIN_Y = 36;
/** Half the smallest span shown, in degrees: a single point is not blown up without end. */
const MIN_HALF_SPAN = 0.005;

const DOT = 12;
const DOT_SELECTED = 18;
const LABEL_FONT = 11;
const LABEL_HEIGHT = 15;
const LABEL_PAD = 3;
/** Longer names are cut to this many characters, the last of them "…". */
const LABEL_CHARS = 8;
/** The pin's head: a square turned on its corner, the lower corner its tip. */
const PIN = 22;
const PIN_HEIGHT = Math.ceil(PIN / 2 + PIN / Math.SQRT2);
const INFO_WIDTH = 160;

type LatLng = { lat: number; lng: number };
type Box = { left: number; top: number; width: number; height: number };

const placed = <T extends { lat: number | null; lng: number | null }>(p: T): p is T & LatLng => p.lat !== null && p.lng !== null;

/**
 * Where things go on a surface of this size: the view fits every point into the part the padding
 * leaves uncovered, around the heat layer's centre when there is one. Both ways.
 */
export function projection(state: MapViewState, width: number, height: number, padding: MapPadding = {}) {
  const all: LatLng[] = [...state.markers.filter(placed), ...state.loupans.filter(placed), ...(state.heat?.list ?? [])];
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  // Padding that would leave no room to draw in is not kept.
  let left = padding.left ?? 0;
  let right = w - (padding.right ?? 0);
  let top = padding.top ?? 0;
  let bottom = h - (padding.bottom ?? 0);
  if (right - left < 2 * MARGIN_X + 1) [left, right] = [0, w];
  if (bottom - top < 2 * MARGIN_Y + 1) [top, bottom] = [0, h];
  const x0 = (left + right) / 2;
  const y0 = (top + bottom) / 2;

  const centre = state.heat?.center;
  let c: LatLng = SHANGHAI;
  let halfLat = 0;
  let halfLng = 0;
  if (centre) {
    c = { lat: centre.lat, lng: centre.lng };
    for (const p of all) {
      halfLat = Math.max(halfLat, Math.abs(p.lat - c.lat));
      halfLng = Math.max(halfLng, Math.abs(p.lng - c.lng));
    }
  } else if (all.length > 0) {
    const lats = all.map((p) => p.lat);
    const lngs = all.map((p) => p.lng);
    const [s, n, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    c = { lat: (s + n) / 2, lng: (west + east) / 2 };
    halfLat = (n - s) / 2;
    halfLng = (east - west) / 2;
  }
  halfLat = Math.max(halfLat, MIN_HALF_SPAN);
  halfLng = Math.max(halfLng, MIN_HALF_SPAN);
  const k = Math.min(Math.max((right - left) / 2 - MARGIN_X, 1) / halfLng, Math.max((bottom - top) / 2 - MARGIN_Y, 1) / halfLat);
  return {
    center: c,
    /** The uncovered part of the surface. */
    visible: { left, top, right, bottom },
    toXY: (lat: number, lng: number) => ({ x: x0 + (lng - c.lng) * k, y: y0 - (lat - c.lat) * k }),
    toLatLng: (x: number, y: number): LatLng => ({ lat: c.lat - (y - y0) / k, lng: c.lng + (x - x0) / k }),
  };
}

/** A complex's name as its label shows it: whole, or cut with "…" past a few characters. */
export function labelText(name: string): string {
  const chars = Array.from(name.trim());
  return chars.length <= LABEL_CHARS
    ? chars.join('')
    : chars
        .slice(0, LABEL_CHARS - 1)
        .join('')
        .trimEnd() + '…';
}

/** A generous width of the text at the label's size: Chinese (and any non-ASCII) a full em. */
function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) < 0x80 ? LABEL_FONT * 0.62 : LABEL_FONT;
  return Math.ceil(w) + 2 * LABEL_PAD;
}

const overlaps = (a: Box, b: Box) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/**
 * Each label goes below its dot, else above, right or left of it, wherever it stays on the uncovered
 * surface and covers no other dot, pin or label; the selected complex's is placed first. A label with
 * room nowhere is left out, as a map does.
 */
function placeLabels(
  dots: Array<{ box: Box; text: string; selected: boolean }>,
  obstacles: Box[],
  area: { left: number; top: number; right: number; bottom: number },
): Array<Box | null> {
  const out: Array<Box | null> = dots.map(() => null);
  const taken: Box[] = [...obstacles];
  const order = dots.map((_, i) => i).sort((a, b) => Number(dots[b].selected) - Number(dots[a].selected));
  for (const i of order) {
    const { box, text } = dots[i];
    const width = textWidth(text);
    const left = box.left + box.width / 2 - width / 2;
    const middle = box.top + box.height / 2 - LABEL_HEIGHT / 2;
    const candidates = [
      { left, top: box.top + box.height + 1, width, height: LABEL_HEIGHT },
      { left, top: box.top - 1 - LABEL_HEIGHT, width, height: LABEL_HEIGHT },
      { left: box.left + box.width + 2, top: middle, width, height: LABEL_HEIGHT },
      { left: box.left - 2 - width, top: middle, width, height: LABEL_HEIGHT },
    ];
    const outside = (c: Box) => c.left < area.left || c.top < area.top || c.left + c.width > area.right || c.top + c.height > area.bottom;
    const blocked = (cand: Box) => outside(cand) || taken.some((o) => overlaps(cand, o)) || dots.some((d, j) => j !== i && overlaps(cand, d.box));
    const fit = candidates.find((cand) => !blocked(cand));
    if (fit) {
      out[i] = fit;
      taken.push(fit);
    }
  }
  return out;
}

function weight(q: unknown): number {
  const n = typeof q === 'number' ? q : Number(q);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The marker pictures of the native half, by number: 2 the place of the marker screen, 4 a saved place. */
const pinColour = (icon: number) => (icon === 2 ? '#E2472B' : '#F5A623');

export function MapSurface({ onViewCreated, padding, style }: MapSurfaceProps) {
  const [view, setView] = useState<MapViewStandIn | null>(null);
  // The platform layer stands below the app's hooks, so it counts its own redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  const surface = useRef<View>(null);

  useEffect(() => {
    const v = createMapView();
    const unsubscribe = v.subscribe(redraw);
    setView(v);
    created.current(v.id);
    return () => {
      unsubscribe();
      v.dispose();
    };
  }, [redraw]);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  if (!view) return <View style={[styles.surface, style]} onLayout={onLayout} />;

  const s = view.state;
  const id = s.id;
  const proj = projection(s, size.width, size.height, padding);
  const at = (lat: number, lng: number, d: number): Box => {
    const { x, y } = proj.toXY(lat, lng);
    return { left: x - d / 2, top: y - d / 2, width: d, height: d };
  };
  const label = (lat: number, lng: number) => `${lat},${lng}`;

  // The browser gives the click's client position; the unit-test renderer gives locationX/Y.
  const onPress = (e: GestureResponderEvent) => {
    const ne = e.nativeEvent as unknown as { clientX?: number; clientY?: number; locationX?: number; locationY?: number };
    const node = surface.current as unknown as { getBoundingClientRect?: () => { left: number; top: number } } | null;
    let x = ne.locationX;
    let y = ne.locationY;
    if (typeof ne.clientX === 'number' && typeof ne.clientY === 'number' && node?.getBoundingClientRect) {
      const r = node.getBoundingClientRect();
      x = ne.clientX - r.left;
      y = ne.clientY - r.top;
    }
    if (typeof x !== 'number' || typeof y !== 'number') return;
    const p = proj.toLatLng(x, y);
    // No handler (a view without a controller) is a recorded error reply, nothing more.
    view.tap(p.lat, p.lng).catch(() => {});
  };

  const heat = s.heat?.list ?? [];
  const maxQ = heat.reduce((m, p) => Math.max(m, weight(p.q)), 1);

  // Only the first complex of the selected position is drawn selected, over its neighbours.
  const loupans = s.loupans.filter(placed);
  const selectedIndex = loupans.findIndex((l) => l.weizhi === s.selected);
  const dots = loupans.map((l, i) => ({
    l,
    i,
    selected: i === selectedIndex,
    text: labelText(l.name),
    box: at(l.lat, l.lng, i === selectedIndex ? DOT_SELECTED : DOT),
  }));
  const markers = s.markers.map((m, n) => ({ m, n })).filter(({ m }) => placed(m)) as Array<{ m: (typeof s.markers)[number] & LatLng; n: number }>;
  const pins = markers.map(({ m }) => {
    const { x, y } = proj.toXY(m.lat, m.lng);
    return { left: x - PIN / 2, top: y - PIN_HEIGHT, width: PIN, height: PIN_HEIGHT };
  });
  const labels = placeLabels(dots, pins, proj.visible);
  const drawOrder = [...dots].sort((a, b) => Number(a.selected) - Number(b.selected));

  return (
    <Pressable ref={surface} testID={`amap-${id}`} style={[styles.surface, style]} onLayout={onLayout} onPress={onPress}>
      {heat.map((p, i) => (
        <View
          key={`h${i}`}
          testID={`amap-${id}-heat-${i}`}
          accessibilityLabel={label(p.lat, p.lng)}
          pointerEvents="none"
          style={[styles.heat, at(p.lat, p.lng, 14 + (26 * weight(p.q)) / maxQ), { borderRadius: 40 }]}
        />
      ))}
      {s.heat?.center && (
        <View
          testID={`amap-${id}-center`}
          accessibilityLabel={label(s.heat.center.lat, s.heat.center.lng)}
          pointerEvents="none"
          style={[styles.center, at(s.heat.center.lat, s.heat.center.lng, 10)]}
        />
      )}
      {dots.map(({ l, i, text }) => {
        const box = labels[i];
        if (!box) return null;
        return (
          <Pressable
            key={`n${i}`}
            testID={`amap-${id}-loupan-${l.weizhi}-name`}
            accessibilityRole="button"
            onPress={() => view.clickLoupan(l.weizhi).catch(() => {})}
            style={[styles.name, box]}
          >
            <Text numberOfLines={1} style={styles.nameText}>
              {text}
            </Text>
          </Pressable>
        );
      })}
      {drawOrder.map(({ l, i, selected, box }) => (
        <Pressable
          key={`l${i}`}
          testID={`amap-${id}-loupan-${l.weizhi}`}
          accessibilityLabel={label(l.lat, l.lng)}
          aria-selected={selected}
          onPress={() => view.clickLoupan(l.weizhi).catch(() => {})}
          style={[styles.loupan, box, selected && styles.selected]}
        />
      ))}
      {markers.map(({ m, n }, j) => (
        <Pressable
          key={`m${n}`}
          testID={`amap-${id}-marker-${n}`}
          accessibilityLabel={label(m.lat, m.lng)}
          onPress={() => view.clickPoi(n).catch(() => {})}
          style={[styles.marker, pins[j]]}
        >
          <View style={[styles.pinHead, { backgroundColor: pinColour(m.icon) }]}>
            <View style={styles.pinHole} />
          </View>
          {m.showInfo && (
            <View testID={`amap-${id}-marker-${n}-info`} style={styles.info}>
              <Text style={styles.infoTitle}>{m.title}</Text>
              <Text style={styles.infoText}>{m.cont}</Text>
            </View>
          )}
        </Pressable>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: '#E8EEE4' },
  heat: { position: 'absolute', backgroundColor: 'rgba(226,71,43,0.35)' },
  center: { position: 'absolute', borderWidth: 2, borderColor: '#1E64C8', borderRadius: 5 },
  loupan: { position: 'absolute', borderRadius: 9, backgroundColor: '#1E64C8', borderWidth: 2, borderColor: '#FFFFFF' },
  selected: { backgroundColor: '#E2472B' },
  name: {
    position: 'absolute',
    paddingHorizontal: LABEL_PAD,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameText: { fontSize: LABEL_FONT, lineHeight: LABEL_HEIGHT, color: '#333333', textAlign: 'center' },
  marker: { position: 'absolute', alignItems: 'center' },
  pinHead: {
    width: PIN,
    height: PIN,
    borderTopLeftRadius: PIN / 2,
    borderTopRightRadius: PIN / 2,
    borderBottomRightRadius: PIN / 2,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
  },
  pinHole: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  info: {
    position: 'absolute',
    bottom: PIN_HEIGHT + 6,
    left: (PIN - INFO_WIDTH) / 2,
    width: INFO_WIDTH,
    padding: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  infoTitle: { fontSize: 13, color: '#333333' },
  infoText: { fontSize: 11, color: '#8F8F8F' },
});
