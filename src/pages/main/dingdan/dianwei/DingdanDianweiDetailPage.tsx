// "/dingdan/dianwei/detail": one point of an order, its complex, position, price and refund state, and
// the photos taken when it was put up and taken down; each photo can be viewed, located where it was
// taken or saved. It shows only what it was handed.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { ImageViewType } from '@/pages/widget/image_view/ImageViewArguments';
import type { DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { fenText, loupanNames, loupanWeizhi, tuikuanTag, weizhiText, zhaopianList, type Zhaopian } from './dianwei_values';
import { savePicture } from './save_picture';
import { Thumbnail } from './thumbnail';

/**
 * Shows one point of an order from the route arguments, without a request of its own. The page
 * draws the info rows and then the same photo section twice; the kind picks the photos, the test
 * ids and the title used in the viewer. A tap on a photo opens a sheet, and the label picked there
 * decides between the viewer, the map and saving. With no usable point, the bar stays over an
 * empty scroll area.
 */
type Kind = 'shangkan' | 'xiakan';

/**
 * These labels are both what the sheet shows and what the pick is compared with, so the wording
 * can change here without touching the branches.
 */
const VIEW = '查看图片';
const LOCATE = '查看拍照定位';
const SAVE = '保存到相册';

/** The sheet of one photo. A photo without a place where it was taken offers no map. */
async function clickZhaopian(dianwei: DianweiRecord, photo: Zhaopian, kind: Kind): Promise<void> {
  const label = kind === 'shangkan' ? '上刊' : '下刊';
  // The entries shift with the place: index 1 is the map when there is one and saving when there
  // is not. That is why the pick is turned back into its label and the index is never compared
  // directly.
  const labels = photo.place ? [VIEW, LOCATE, SAVE] : [VIEW, SAVE];
  const index = await Tools.bottomSheet.show({ labelList: labels, showCancel: true });
  // No index means no choice, and null matches none of the branches, so closing the sheet does
  // nothing.
  const choice = index == null ? null : labels[index];
  if (choice === VIEW) {
    // The viewer and the saving below take urlOri, while the row's thumbnail uses url.
    void push('/view/image', { title: label + '照片', list: [{ type: ImageViewType.NET, path: photo.urlOri, caption: photo.time }], resize: false });
  } else if (choice === LOCATE && photo.place) {
    // The map entry is listed only with a place; testing it again here also lets the type checker
    // accept the spread. The marker is named after the complex and carries the point's position as
    // its address line.
    void push('/amap/marker', { ...photo.place, showInfo: true, name: loupanNames(dianwei).name, dizhi: weizhiText(dianwei) });
  } else if (choice === SAVE) {
    await savePicture(photo.urlOri);
  }
}

function PhotoSection({ dianwei, kind }: { dianwei: DianweiRecord; kind: Kind }) {
  const photos = zhaopianList(dianwei, kind);
  // Prefix of the test ids, which keeps the two sections on the page apart: the first photo put up
  // is zhaopian-shangkan-0, and an empty section is zhaopian-shangkan-empty.
  const id = `zhaopian-${kind}`;
  // An empty section says so in words, so its title never stands over a blank space.
  if (photos.length === 0) {
    return (
      <Text testID={`${id}-empty`} style={styles.none}>
        暂无照片
      </Text>
    );
  }
  // The last photo drops the separating line and takes its indent of 15 as padding. The pressed
  // style comes last in the list so that its background applies to either form.
  return (
    <View testID={id}>
      {photos.map((photo, i) => (
        <Pressable
          key={i}
          testID={`${id}-${i}`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.photo, i === photos.length - 1 ? styles.lastPhoto : styles.photoLine, pressed && styles.pressed]}
          onPress={() => void clickZhaopian(dianwei, photo, kind)}
        >
          <Thumbnail url={photo.url} side={100} testID={`${id}-${i}-picture`} />
          <View style={styles.photoBody}>
            <Text style={styles.photoLabel}>拍照时间</Text>
            <Text testID={`${id}-${i}-time`} style={styles.photoTime}>
              {photo.time}
            </Text>
          </View>
          {theme.jovRightArrow()}
        </Pressable>
      ))}
    </View>
  );
}

export function DingdanDianweiDetailPage() {
  const args = useRouteArgs<'/dingdan/dianwei/detail'>();
  // The arguments can be absent, so the point and the order are read with optional access
  // throughout.
  const dianwei = args?.dianwei;
  // Anything but an object gives no body, which keeps the helpers below from reading fields of a
  // missing point. The price row is marked as the end only when there is no refund tag; otherwise
  // the refund row follows and draws the closing border. Both tests use the same tuikuanTag call
  // and must stay in step, or the block ends twice or not at all.
  const body =
    dianwei == null || typeof dianwei !== 'object' ? null : (
      <>
        {theme.jovPlanTitle({ text: '点位信息' })}
        {theme.jovLabelLineItem({
          label: '楼盘',
          topBorder: false,
          testID: 'dianwei-info-loupan',
          item: (
            <View style={styles.loupan}>
              <Text testID="dianwei-info-loupan-name" style={styles.loupanName}>
                {loupanNames(dianwei).name}
              </Text>
              <Text style={styles.area}>{loupanNames(dianwei).area}</Text>
            </View>
          ),
          // The complex's own screen is opened from a location derived from this point, not from
          // the order.
          onTap: () => void push('/ziyuan/detail', new ZiyuanDetailArguments(loupanWeizhi(dianwei))),
        })}
        {theme.jovPlanLineItem({ left: '位置', right: weizhiText(dianwei), testID: 'dianwei-info-weizhi' })}
        {theme.jovPlanLineItem({
          left: '价格',
          right: fenText(dianwei.jine),
          isEnd: tuikuanTag(args?.dingdan, dianwei) == null,
          testID: 'dianwei-info-jiage',
        })}
        {tuikuanTag(args?.dingdan, dianwei) != null
          ? theme.jovLabelLineItem({
              label: '退款',
              topBorder: false,
              rightArrow: false,
              bottomFullBorder: true,
              paddingRight: 15,
              testID: 'dianwei-info-tuikuan',
              item: (
                <Text testID="dianwei-info-tuikuan-value" style={styles.tuikuan}>
                  {tuikuanTag(args?.dingdan, dianwei)}
                </Text>
              ),
            })
          : null}
        {theme.jovBackgroundLine()}
        {theme.jovPlanTitle({ text: '上刊照片' })}
        <PhotoSection dianwei={dianwei} kind="shangkan" />
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '下刊照片' })}
        <PhotoSection dianwei={dianwei} kind="xiakan" />
      </>
    );
  // The bar sits outside the scroll view and stays in place while the photos scroll; the spacer at
  // the end leaves 100 of free room below the last section.
  return (
    <View style={styles.page} testID="dingdan-dianwei-detail-page">
      <StandardAppBar testID="dingdan-dianwei-detail-bar" title={theme.jovText({ text: '点位投放详情', weight: '600' })} />
      <ScrollView style={styles.scroll}>
        {body}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * A photo row that is not the last uses a margin, so its line starts 15 in from the left edge; the
 * last one uses padding, so its pressed background reaches that edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  scroll: { flex: 1 },
  loupan: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', justifyContent: 'flex-end' },
  loupanName: { fontSize: 16, fontWeight: '500', color: theme.jovColorBlack(), marginRight: 6 },
  area: { fontSize: 14, color: theme.jovColorGray1() },
  tuikuan: { fontSize: 16, fontWeight: '500', color: theme.jovColorRed2() },
  none: { fontSize: 15, color: theme.jovColorGray1(), paddingHorizontal: 15, paddingVertical: 15 },
  photo: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10 },
  photoLine: { marginLeft: 15, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  lastPhoto: { paddingLeft: 15 },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  photoBody: { flex: 1, marginLeft: 12 },
  photoLabel: { fontSize: 15, color: theme.jovColorBlack() },
  photoTime: { fontSize: 14, color: theme.jovColorGray1(), marginTop: 6 },
  end: { height: 100 },
});
