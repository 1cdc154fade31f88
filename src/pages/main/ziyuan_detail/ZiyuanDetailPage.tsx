// "/ziyuan/detail": one complex with its figures, photos, attributes, address and distance, the posting
// rate of the last half month against its city, and its points by media type.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LoupanPriceLine } from '@/pages/main/home/home_widgets/price_parts';
import { RateChart } from '@/pages/main/home/home_widgets/shangkanlv_list';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { Carousel, CarouselController } from '@/pages/main/ziyuan_map/widgets/carousel';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useRedraw, useScreenLoad } from '@/pages/widget/hooks';
import { createMultiImageViewPage } from '@/pages/widget/image_view/GalleryPhotoViewWrapper';
import { useLastFix } from '@/pages/widget/location_once';
import { useAppStore } from '@/redux/store_types';
import { overlayHost } from '@/tools/modal/overlay_host';
import type { LoupanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createDianweiList, resetDianweiFilter } from './dianwei_list';
import { _createData, getDetail, loupanDistance, markerArguments, shijingPhotos, shuxingRows, thumbnailUrl } from './ziyuan_detail_tools';

/**
 * The width of one carousel item, including the 5 of left padding in `photoPage` that separates
 * the photos, so a picture itself is 155 wide.
 */
const PHOTO_WIDTH = 160;
const PHOTO_HEIGHT = 120;

/**
 * The strip and the full-screen viewer share one `photos` array, so index k opens the viewer at
 * the tapped photo. The strip loads reduced thumbnails, while the viewer is handed the list with
 * the original paths.
 */
function Photos({ loupan }: { loupan: LoupanRecord }) {
  const { width } = useWindowDimensions();
  // Made in a state initializer so that one controller lasts as long as the component; a new one
  // on each redraw would cut the carousel off from it.
  const [controller] = useState(() => new CarouselController());
  const photos = shijingPhotos(loupan);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without photos.
  if (photos.length === 0) return null;
  return (
    <Carousel
      testID="ziyuan-detail-photos"
      count={photos.length}
      width={width}
      itemWidth={PHOTO_WIDTH}
      height={PHOTO_HEIGHT}
      controller={controller}
      renderItem={(k) => (
        <Pressable
          testID={`ziyuan-detail-photo-${k}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={photos[k].caption}
          style={styles.photoPage}
          onPress={() => void overlayHost.push(createMultiImageViewPage({ title: '楼盘实景', list: photos, resize: true }, k))}
        >
          <Image source={{ uri: thumbnailUrl(photos[k].path) }} contentFit="cover" draggable={false} style={styles.photo} />
        </Pressable>
      )}
    />
  );
}

/** The distance from the last fix; a fix that comes while the screen is open draws it. */
function Distance({ loupan }: { loupan: LoupanRecord }) {
  // Reading the fix here instead of in the page means a new fix redraws this one text and not the
  // whole screen.
  const fix = useLastFix();
  return (
    <Text testID="ziyuan-detail-distance" style={styles.distance}>
      {loupanDistance(loupan, fix)}
    </Text>
  );
}

/**
 * Called as a plain function while the page renders, so it must use no hooks itself; parts that
 * need them, such as the photos and the distance, are components. The fixed height holds the place
 * of the block until the complex is there.
 */
function createTop(loupan: LoupanRecord | null) {
  if (!loupan) return <View testID="ziyuan-detail-top-empty" style={{ height: 308.5 }} />;
  const marker = markerArguments(loupan);
  // Attributes come in pairs, two to a row. With an odd number the last right half is still drawn,
  // but empty, so the left one keeps half the width.
  return (
    <View testID="ziyuan-detail-top">
      <Text style={styles.name}>{textOf(loupan.name)}</Text>
      <View style={styles.figures}>
        <LoupanPriceLine item={loupan} testID="ziyuan-detail" />
        <Text style={styles.countLabel}>点位数量</Text>
        <Text testID="ziyuan-detail-count" style={styles.count}>
          {textOf(loupan.count)}
        </Text>
      </View>
      <Photos loupan={loupan} />
      {shuxingRows(loupan).map(([left, right], i) => (
        <View key={i} style={styles.shuxingRow}>
          {[left, right].map((item, k) => (
            <View key={k} style={styles.half}>
              {item ? (
                <>
                  <Text style={styles.shuxingName}>{item.name}</Text>
                  <Text style={styles.shuxingData}>{item.data}</Text>
                </>
              ) : null}
            </View>
          ))}
        </View>
      ))}
      <Pressable
        testID="ziyuan-detail-address"
        accessibilityRole="button"
        style={({ pressed }) => [styles.address, pressed && styles.pressed]}
        onPress={() => {
          // Without marker arguments the row still reacts to the press but opens nothing.
          if (marker) void push('/amap/marker', marker);
        }}
      >
        <View style={styles.fill}>
          <Text style={styles.dizhi}>{textOf(loupan.dizhi)}</Text>
          <Distance loupan={loupan} />
        </View>
        {theme.jovRightArrow()}
      </Pressable>
    </View>
  );
}

/**
 * The chart needs its width as a number, which is known after the first layout. Until then the box
 * is empty but already 150 high, so the content below doesn't move when the chart appears. On a
 * window 390 wide the margins of 15 leave 360.
 */
function ShangkanlvChart({ loupan }: { loupan: LoupanRecord }) {
  const [width, setWidth] = useState(0);
  return (
    <View testID="ziyuan-detail-chart">
      <View style={styles.legend}>
        <View style={styles.block} />
        <Text style={styles.legendText}>楼盘</Text>
        <View style={styles.bar} />
        <Text style={styles.legendText}>本市</Text>
      </View>
      <View style={styles.chart} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? <RateChart series={_createData(loupan)} width={width} labelTestID="ziyuan-detail-chart-label" /> : null}
      </View>
    </View>
  );
}

/**
 * Chooses between placeholder and chart. The chart is a component of its own because it keeps its
 * measured width in state, which this plain function, called during the page's render, could not
 * do conditionally.
 */
function createShangkanlvList(loupan: LoupanRecord | null) {
  if (!loupan) return <View style={{ height: 52 }} />;
  return <ShangkanlvChart loupan={loupan} />;
}

/** Loads its complex once; a refusal is alerted once and the placeholders stay until it is opened again. */
export function ZiyuanDetailPage() {
  const store = useAppStore();
  const args = useRouteArgs<'/ziyuan/detail'>();
  // Each complex screen starts with every group open and no level chosen.
  useState(resetDianweiFilter);
  // Null until an answer is accepted. The top block and the chart draw placeholders for null, and
  // the point list draws nothing.
  const [loupan, setLoupan] = useState<LoupanRecord | null>(null);
  // Handed to the point list, which reads `current` when an add to the cart is answered, so that
  // an answer arriving after the screen closed shows no toast.
  const mounted = useMounted();
  // The open groups and chosen levels are module variables of the point list, not React state, so
  // changing them draws nothing by itself. The list calls this after each change; the page then
  // renders again and the rows are merged anew.
  const redraw = useRedraw();

  // One complex per screen; one whose load failed loads when the screen is opened again.
  useScreenLoad(async (current) => {
    const answer = await getDetail(textOf(args?.weizhi));
    // Checked right after the wait and before anything is shown: an answer that is no longer
    // current must neither raise an alert nor replace the state.
    if (!current()) return false;
    if (!answer.ok) {
      // The alert is not awaited, so the load ends at once instead of staying open until the user
      // closes the dialog.
      void Tools.alert({ title: '提示', contList: [answer.errMsg] });
      return false;
    }
    // Storing the complex redraws all three blocks together; the true returned next reports the
    // load as done, where the false above reports that nothing was loaded.
    setLoupan(answer.loupan);
    return true;
  });

  // `createDianweiList` is called on each render, not mounted as a component. It writes the store,
  // the mounted flag and the groups into its module before building the rows, so the rows and the
  // cart buttons work on the complex drawn here.
  return (
    <View style={styles.page} testID="ziyuan-detail-page">
      <StandardAppBar testID="ziyuan-detail-bar" title={theme.jovText({ text: '楼盘详情', weight: '600' })} />
      <ScrollView style={styles.fill} testID="ziyuan-detail-list">
        {createTop(loupan)}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovLabelTitle('上刊率', { suffix: '近半月', border: false, testID: 'ziyuan-detail-lv-title' })}
        {createShangkanlvList(loupan)}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {createDianweiList(mounted, store, loupan, redraw)}
        {theme.jovEmpty({ height: 50 })}
      </ScrollView>
    </View>
  );
}

/**
 * The theme's colours are read once, when the module loads. In the address row `pressed` comes
 * after `address` in the style array, so its background wins while a finger is down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  fill: { flex: 1 },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  name: { fontSize: 20, fontWeight: '600', marginHorizontal: 15, marginVertical: 10 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 15, marginBottom: 10 },
  countLabel: { fontSize: 14, color: theme.jovColorGray2(), marginLeft: 15, marginRight: 5 },
  count: { fontSize: 16, lineHeight: 19 },
  photoPage: { flex: 1, paddingLeft: 5 },
  photo: { flex: 1, borderRadius: 5, borderWidth: 1, borderColor: theme.jovColorGray4() },
  shuxingRow: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 10,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 5 },
  shuxingName: { fontSize: 15, color: theme.jovColorGray2() },
  shuxingData: { fontSize: 15, flexShrink: 1 },
  address: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  dizhi: { fontSize: 15 },
  distance: { fontSize: 13, color: theme.jovColorGray2(), marginTop: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginVertical: 5 },
  block: { width: 25, height: 6, backgroundColor: theme.jovColorGreen3() },
  bar: { width: 25, height: 2, backgroundColor: theme.jovColorGreen2(), marginLeft: 10 },
  legendText: { fontSize: 12, marginLeft: 5 },
  chart: { height: 150, marginHorizontal: 15 },
});
