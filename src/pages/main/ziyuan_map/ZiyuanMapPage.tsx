// "/ziyuan/map": the shared complex list on the map, with a carousel of its cards over the map and a
// bottom sheet that lists them page by page. The list, its page and the filters are the resource
// tab's, so what the map loads is what the tab shows afterwards.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { theme } from '@/pages/theme';
import { AMap } from '@/pages/widget/amap';
import { useMounted } from '@/pages/widget/hooks';
import { useLocationRequest } from '@/pages/widget/location_once';
import { useAppState, useAppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';
import { ZiyuanMapAppBar } from './widgets/appbar';
import { createBottomList } from './widgets/loupan_list';
import { createTupianList, TUPIAN_HEIGHT } from './widgets/tupian_list';
import { ZiyuanMapPageState } from './ZiyuanMapPageState';

/** The collapsed sheet's height; the carousel floats just above it. */
const BOTTOM_HEIGHT = 50;
/** What the expanded sheet leaves of the screen's height. */
const BOTTOM_GAP = 150;
/** The carousel's space above the sheet. */
const CAROUSEL_BOTTOM = BOTTOM_HEIGHT + 10;
/** The sheet and the carousel cover the map's lower part: its markers are fitted above them. */
const MAP_PADDING = { bottom: CAROUSEL_BOTTOM + TUPIAN_HEIGHT };

interface BottomProps {
  state: ZiyuanMapPageState;
  list: readonly LoupanRecord[];
  isMore: boolean;
  isShowBottom: boolean;
  setShowBottom: (show: boolean) => void;
}

/** The sheet: the count under a handle; expanded, the list below them. A tap on the header toggles it. */
function Bottom({ state, list, isMore, isShowBottom, setShowBottom }: BottomProps) {
  // Read at every build, so a rotation or a resized window gives the sheet its new height.
  const { height } = useWindowDimensions();
  return (
    <View testID="ziyuan-map-bottom" style={[styles.bottom, { height: isShowBottom ? height - BOTTOM_GAP : BOTTOM_HEIGHT }]}>
      <View style={styles.bottomClip}>
        <Pressable
          testID="ziyuan-map-bottom-header"
          accessibilityRole="button"
          style={[styles.header, isShowBottom && styles.headerOpen]}
          onPress={() => setShowBottom(!isShowBottom)}
        >
          {theme.jovGrayRadiusLine({ width: 30, height: 5 })}
          {theme.jovText({ text: '已展示' + list.length + '个结果', fontSize: 14, color: theme.jovColorGray2(), testID: 'ziyuan-map-count' })}
        </Pressable>
        {isShowBottom ? createBottomList({ list, isMore, onLoading: state._onLoading, offset: state.bottomOffset }) : null}
      </View>
    </View>
  );
}

export function ZiyuanMapPage() {
  const store = useAppStore();
  const { ziyuanLoupanList: list, ziyuanPageDataIsMore: isMore } = useAppState();
  const mounted = useMounted();
  const [state] = useState(() => new ZiyuanMapPageState(store, mounted));
  const [isShowBottom, setShowBottom] = useState(false);
  const askFix = useLocationRequest();

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Without a fix the cards and the sheet show no distance: the map asks for one; any fix draws them.
  useEffect(() => {
    if (list.length > 0) askFix();
  }, [list, askFix]);

  return (
    <View testID="ziyuan-map-page" style={styles.page}>
      <ZiyuanMapAppBar store={store} reload={state.reloadPage} onSearch={state.searchCallback} />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill}>
          <AMap onAMapCreated={state.initMap} padding={MAP_PADDING} />
        </View>
        <View style={styles.carousel} pointerEvents="box-none">
          {createTupianList(store, state.carouselController, { onChange: state.onCarouselChange })}
        </View>
        <Bottom state={state} list={list} isMore={isMore} isShowBottom={isShowBottom} setShowBottom={setShowBottom} />
      </View>
    </View>
  );
}

ZiyuanMapPage._key = '/ziyuan/map';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1, overflow: 'hidden' },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: CAROUSEL_BOTTOM, height: TUPIAN_HEIGHT, alignItems: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.jovColorWhite(),
    boxShadow: theme.jovShadow(),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  bottomClip: { flex: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { height: BOTTOM_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 6 },
  headerOpen: theme.jovBorder({ bottom: theme.jovColorGray4() }),
});
