// The order status card: five states with the counts that need the user's attention, each opening the
// order list on its tab, or the login for nobody.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DingdanListPageArguments, type DingdanListType } from '@/pages/main/dingdan/list/DingdanListPageArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { AppStore } from '@/redux/store_types';
import { AssetPicture, type PictureName } from '@/theme/pictures';
import type { JsonMap } from '@/tools/records';
import { badgeCount } from '../wode_tools';

/**
 * Describes one button of the card. `type` does three jobs: the tab to open, the React key and
 * part of the test ids, so it must be unique within the card.
 */
interface Entry {
  label: string;
  icon: PictureName;
  /** The order list's tab it opens. */
  type: DingdanListType;
  /** The key of its count in the store's order counts; none: no badge. */
  badge?: string;
}

/**
 * Drawn from left to right in this order. 已完成 names no count, so it never gets a badge.
 */
const ENTRIES: Entry[] = [
  { label: '待付款', icon: 'd-daifukuan', type: 'daizhifu', badge: 'daizhifu' },
  { label: '待投放', icon: 'd-daitoufang', type: 'daitoufang', badge: 'daitoufang' },
  { label: '投放中', icon: 'd-toufang', type: 'toufang', badge: 'toufang' },
  { label: '已完成', icon: 'd-wancheng', type: 'wancheng' },
];
/**
 * Kept out of the array because it is drawn after the dividing line and in red instead of grey.
 */
const ALL: Entry = { label: '我的订单', icon: 'd-dingdan-k', type: 'all' };

/**
 * A plain function, not a component with state: the counts are those passed in, so the caller has
 * to call it again to show new ones.
 */
export function createDingdanInfo(opts: { store: AppStore; dingdanCountList: JsonMap }) {
  const { store, dingdanCountList } = opts;
  // Whether anybody is logged in is read at the tap.
  const clickDingdan = (type: DingdanListType) => {
    // The tap reads the store afresh, so a login or logout since the last draw still leads to the
    // right page. After the login page nothing here goes on to the order list; the user taps
    // again.
    if (store.getState().isLogin) void push('/dingdan/list', new DingdanListPageArguments(type));
    else void push('/login');
  };
  // `colour` tints only the icon; the label and badge have fixed colours.
  const entry = (e: Entry, colour: string) => {
    // Null means no badge, either because the entry names no count or because `badgeCount` gave
    // none to show.
    const count = e.badge ? badgeCount(dingdanCountList, e.badge) : null;
    return (
      <Pressable key={e.type} testID={`wode-dingdan-${e.type}`} accessibilityRole="button" style={styles.entry} onPress={() => clickDingdan(e.type)}>
        <View>
          <AssetPicture name={e.icon} size={30} tint={colour} testID={`wode-dingdan-${e.type}-icon`} />
          {count != null ? (
            <View testID={`wode-dingdan-${e.type}-badge`} style={styles.badge}>
              <Text style={styles.badgeText}>{String(count)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.label}>{e.label}</Text>
      </Pressable>
    );
  };
  // The five entries share the width equally through `flex: 1`, while the line between them keeps
  // its 2 points.
  return (
    <View style={styles.band} testID="wode-dingdan">
      <View style={styles.card}>
        {ENTRIES.map((e) => entry(e, theme.jovColorGray1()))}
        <AssetPicture name="d-line" width={2} height={60} testID="wode-dingdan-line" />
        {entry(ALL, theme.jovColorRed2())}
      </View>
    </View>
  );
}

export const dingdan_info = { createDingdanInfo };

/**
 * The badge is placed against the view around the icon, not the whole entry, so its negative
 * offsets let it overhang the icon's top right corner. With height 16 and radius 8 a short count
 * looks round, and `minWidth` lets a longer one widen it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: theme.jovColorGrayBg(), paddingVertical: 20, paddingHorizontal: 10 },
  card: { backgroundColor: theme.jovColorWhite(), borderRadius: 15, padding: 15, flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'center' },
  label: { fontSize: 14, marginVertical: 5, color: theme.jovColorBlack() },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: theme.jovColorRed2(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.jovColorWhite(), fontSize: 8 },
});
