// A drawn stand-in of the native map view: what the app sent is placed by its coordinates on a plain
// surface, enough to see and to tap. A click on the surface is the native "ontap" at the clicked
// position; a click on a marker or a complex is "clickMarker". Test ids: amap-<id> (the surface),
// amap-<id>-marker-<n> (+ "-info"), amap-<id>-loupan-<weizhi>, amap-<id>-heat-<n>, amap-<id>-center.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { createMapView, type MapViewState, type MapViewStandIn } from '@/platform/channel/standins/mapview';
import type { MapSurfaceProps } from './types';

const SHANGHAI = { lat: 31.23, lng: 121.47 };
const PAD = 28;
/** Half the smallest span shown, in degrees: a single point is not blown up without end. */
const MIN_HALF_SPAN = 0.005;

type LatLng = { lat: number; lng: number };

const placed = <T extends { lat: number | null; lng: number | null }>(p: T): p is T & LatLng => p.lat !== null && p.lng !== null;

/** Where things go on a surface of this size: the centre and scale the stand-in picks, both ways. */
export function projection(state: MapViewState, width: number, height: number) {
  const markers = state.markers.filter(placed);
  const loupans = state.loupans.filter(placed);
  const heat = state.heat?.list ?? [];
  const all: LatLng[] = [...markers, ...loupans, ...heat];
  const selected = loupans.find((l) => l.weizhi === state.selected);
  const mean = all.length ? { lat: all.reduce((s, p) => s + p.lat, 0) / all.length, lng: all.reduce((s, p) => s + p.lng, 0) / all.length } : null;
  const c: LatLng = state.heat?.center ?? selected ?? markers[markers.length - 1] ?? mean ?? SHANGHAI;
  let halfLat = MIN_HALF_SPAN;
  let halfLng = MIN_HALF_SPAN;
  for (const p of all) {
    halfLat = Math.max(halfLat, Math.abs(p.lat - c.lat));
    halfLng = Math.max(halfLng, Math.abs(p.lng - c.lng));
  }
  const w = Math.max(width, 2 * PAD + 1);
  const h = Math.max(height, 2 * PAD + 1);
  const k = Math.min((w / 2 - PAD) / halfLng, (h / 2 - PAD) / halfLat);
  return {
    center: { lat: c.lat, lng: c.lng },
    toXY: (lat: number, lng: number) => ({ x: w / 2 + (lng - c.lng) * k, y: h / 2 - (lat - c.lat) * k }),
    toLatLng: (x: number, y: number): LatLng => ({ lat: c.lat - (y - h / 2) / k, lng: c.lng + (x - w / 2) / k }),
  };
}

function weight(q: unknown): number {
  const n = typeof q === 'number' ? q : Number(q);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function MapSurface({ onViewCreated, style }: MapSurfaceProps) {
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
  const proj = projection(s, size.width, size.height);
  const at = (lat: number, lng: number, d: number) => {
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
      {s.loupans.filter(placed).map((l, i) => {
        const selected = l.weizhi === s.selected;
        const d = selected ? 18 : 12;
        const box = at(l.lat, l.lng, d);
        return (
          <Pressable
            key={`l${i}`}
            testID={`amap-${id}-loupan-${l.weizhi}`}
            accessibilityLabel={label(l.lat, l.lng)}
            aria-selected={selected}
            onPress={() => view.clickLoupan(l.weizhi).catch(() => {})}
            style={[styles.loupan, box, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.loupanName, { top: d + 1 }]}>
              {l.name}
            </Text>
          </Pressable>
        );
      })}
      {s.markers.filter(placed).map((m) => {
        const n = s.markers.indexOf(m);
        const box = at(m.lat, m.lng, 16);
        return (
          <Pressable
            key={`m${n}`}
            testID={`amap-${id}-marker-${n}`}
            accessibilityLabel={label(m.lat, m.lng)}
            onPress={() => view.clickPoi(n).catch(() => {})}
            style={[styles.marker, box]}
          >
            <Text style={styles.markerIcon}>{String(m.icon)}</Text>
            {m.showInfo && (
              <View testID={`amap-${id}-marker-${n}-info`} style={styles.info}>
                <Text style={styles.infoTitle}>{m.title}</Text>
                <Text style={styles.infoText}>{m.cont}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
      <Text testID={`amap-${id}-legend`} pointerEvents="none" style={styles.legend}>
        {`模拟地图 ${id} · 楼盘 ${s.loupans.length} · 标记 ${s.markers.length} · 热力点 ${heat.length}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: '#E8EEE4' },
  heat: { position: 'absolute', backgroundColor: 'rgba(226,71,43,0.35)' },
  center: { position: 'absolute', borderWidth: 2, borderColor: '#1E64C8', borderRadius: 5 },
  loupan: { position: 'absolute', borderRadius: 9, backgroundColor: '#1E64C8', borderWidth: 2, borderColor: '#FFFFFF', alignItems: 'center' },
  selected: { backgroundColor: '#E2472B' },
  loupanName: { position: 'absolute', width: 96, textAlign: 'center', fontSize: 10, color: '#333333' },
  marker: { position: 'absolute', borderRadius: 8, backgroundColor: '#F5A623', alignItems: 'center', justifyContent: 'center' },
  markerIcon: { fontSize: 9, color: '#FFFFFF' },
  info: {
    position: 'absolute',
    bottom: 20,
    width: 160,
    padding: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  infoTitle: { fontSize: 13, color: '#333333' },
  infoText: { fontSize: 11, color: '#8F8F8F' },
  legend: { position: 'absolute', left: 8, bottom: 8, fontSize: 11, color: '#666666' },
});
