// "/amap/marker": a full-screen map with one marker and its information window.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { jovColorWhite } from '@/theme/colors';
import { jovBackButtonAppBar } from '@/pages/widget/app_bar';
import { Tools } from '@/tools/tools';
import { AMap } from './AMap';
import type { AMapController } from './AMapController';

export function MapMarkerPage() {
  const args = useRouteArgs<'/amap/marker'>();
  // `initMap` keeps one identity through its empty dependency list, so it reads the arguments
  // through this ref, which each render refreshes.
  const argsRef = useRef(args);
  argsRef.current = args;
  const controller = useRef<AMapController | null>(null);

  useEffect(() => {
    // Asked once on mount and not awaited; the marker's position comes from the route arguments,
    // so a slow or refused answer does not hold it up.
    void Tools.permissionLocation();
  }, []);

  // The map reports its creation once; the marker is sent then, without waiting for the reply.
  const initMap = useCallback((c: AMapController) => {
    controller.current = c;
    const a = argsRef.current;
    // Without arguments the map stays open with no marker.
    if (!a) return;
    // `addMarker` has defaults for title and text, but those replace only undefined; `??` turns
    // null into an empty text as well.
    void c.addMarker({ lng: a.jingdu, lat: a.weidu, showInfo: a.showInfo, title: a.name ?? '', cont: a.dizhi ?? '', type: 'poi', icon: 2 });
  }, []);

  return (
    <View testID="amap-marker-page" style={[styles.page, { backgroundColor: jovColorWhite() }]}>
      <View style={styles.page}>
        <AMap onAMapCreated={initMap} />
      </View>
      <View style={styles.bar}>{jovBackButtonAppBar(undefined, { testID: 'amap-marker-bar' })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
