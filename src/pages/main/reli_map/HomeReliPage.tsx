// "/home/reli": the current city's complexes as a heat layer; a tap near one shows its card.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { AMap, type AMapController, type MapTapEvent } from '@/pages/widget/amap';
import { useMounted, useRedraw } from '@/pages/widget/hooks';
import type { LoupanRecord } from '@/tools/records';
import { useAppState } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { getReliList, heatItems, loupanForTap } from './reli_tools';
import { createBottomSheet, HINT_HEIGHT } from './weizhi_info';

export function HomeReliPage() {
  // Connected so it redraws with the app, though it reads nothing from the store.
  useAppState();
  const redraw = useRedraw();
  const reliList = useRef<LoupanRecord[] | null>(null);
  const [selectedLoupan, setSelectedLoupan] = useState<LoupanRecord | null>(null);
  const controller = useRef<AMapController | null>(null);
  const alive = useMounted();

  const onTap = useCallback((e: MapTapEvent) => {
    console.log('响应点击地图位置：' + JSON.stringify(e));
    const hit = loupanForTap(reliList.current, e.lat, e.lng);
    if (hit) setSelectedLoupan(hit);
  }, []);

  const initMap = useCallback(
    (c: AMapController) => {
      controller.current = c;
      c.setOnTap(onTap);
      void (async () => {
        const list = await getReliList();
        // A screen already closed has no map to fill and nobody to tell.
        if (!alive.current) return;
        console.log('获取首页热力数据完成……');
        if (list === null) {
          void Tools.alert({ title: '提示', contList: ['获取热力图数据失败，请稍后重试'] });
          return;
        }
        reliList.current = list;
        void c.setHeatMapData(heatItems(list));
      })();
    },
    [onTap, alive],
  );

  return (
    <View testID="home-reli-page" style={[styles.page, { backgroundColor: theme.jovColorWhite() }]}>
      <View style={styles.page}>
        <AMap onAMapCreated={initMap} padding={MAP_PADDING} />
      </View>
      <View style={styles.bar}>{theme.jovBackButtonAppBar(undefined, { testID: 'home-reli-bar' })}</View>
      <View style={styles.sheet}>
        {createBottomSheet(undefined, selectedLoupan, {
          hide: () => setSelectedLoupan(null),
          setState: redraw,
        })}
      </View>
    </View>
  );
}

HomeReliPage._key = '/home/reli';

/** The heat layer is fitted above the hint strip. */
const MAP_PADDING = { bottom: HINT_HEIGHT };

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
