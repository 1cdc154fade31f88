// Tab 2, "购物车": the cart by media group, complex and point, with the bottom bar. The cart lives in
// the store; the rows read their own marks and ticks, so a tick redraws only what shows it.
import type { LoadResult } from '@/tools/generation';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push, useOnReturn } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { useMounted, useRedraw } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { useKeptOffset } from '@/pages/widget/refresh_list/kept_offset';
import { SetCartSelectList } from '@/redux/Actions';
import { useAppState, useAppStore, useAppValue } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { Ionicons } from '@/theme/icons';
import type { CartMeitiRecord, DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { buildBottom } from './bottom';
import type { CartChangeArguments } from './CartChangeArguments';
import { cartLoads, dwIdOf, getCartList as loadCart, mtIdOf, pointsOf } from './cart_list';
import { dropUnselectable, getGroupDianweiList, groupKeyOf, reloadKeepingChoices, selectedInComplex } from './cart_tools';
import { buildDianweiCheckbox, buildDianweiInfo, buildLoupanCheckbox } from './dianwei_info';
import { buildMeitiTitle, meitiCloseKey } from './meiti_info';
import { buildNotLogin } from './not_login';

/** One line of the list: a media header, a complex header, a collapsed complex's band, or a point. */
type Item = { key: string; end?: boolean } & (
  | { kind: 'meiti'; group: CartMeitiRecord }
  | { kind: 'loupan'; group: CartMeitiRecord; groupList: string[]; count: number; closeKey: string; closed: boolean }
  | { kind: 'shut' }
  | { kind: 'point'; group: CartMeitiRecord; point: DianweiRecord; last: boolean }
);

const loupanCloseKey = (mtId: number, groupKey: string) => mtId + '__' + groupKey;

function itemsOf(list: readonly CartMeitiRecord[], close: Record<string, unknown>): Item[] {
  const items: Item[] = [];
  for (const group of list) {
    const mtId = mtIdOf(group);
    items.push({ kind: 'meiti', key: 'm' + mtId, group });
    if (close[meitiCloseKey(mtId)] === true) continue;
    for (const points of getGroupDianweiList(pointsOf(group))) {
      const groupList = Array.isArray(points[0].group_list) ? points[0].group_list.map(textOf) : [];
      const closeKey = loupanCloseKey(mtId, groupKeyOf(points[0]));
      const closed = close[closeKey] === true;
      items.push({ kind: 'loupan', key: 'l' + closeKey, group, groupList, count: points.length, closeKey, closed });
      if (closed) items.push({ kind: 'shut', key: 's' + closeKey });
      else points.forEach((point, i) => items.push({ kind: 'point', key: `p${mtId}-${dwIdOf(point)}`, group, point, last: i === points.length - 1 }));
    }
    // Each media group is one card; its last line closes it.
    items[items.length - 1].end = true;
  }
  return items;
}

// The arrow's height; the texts are lower.
const LOUPAN_TITLE_SLOP = hitSlopFor({ height: 18 });

const LoupanHeader = memo(function LoupanHeader({
  group,
  groupList,
  count,
  closed,
  isEdit,
  onToggle,
  testID,
}: {
  group: CartMeitiRecord;
  groupList: string[];
  count: number;
  closed: boolean;
  isEdit: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const key = groupList.join('___');
  const selected = useAppValue((s) => selectedInComplex(s, group, key).length);
  return (
    <View style={styles.loupan} testID={testID}>
      <View style={styles.cell}>{buildLoupanCheckbox({ group, groupList, isEdit, testID: `${testID}-check` })}</View>
      <Pressable style={styles.loupanTitle} hitSlop={LOUPAN_TITLE_SLOP} onPress={onToggle} testID={`${testID}-title`} accessibilityRole="button">
        <HitSlopArea slop={LOUPAN_TITLE_SLOP} of={`${testID}-title`} />
        <Text style={styles.loupanName} testID={`${testID}-name`}>
          {(groupList.at(-1) ?? '') + '（' + selected + '/' + count + '）'}
        </Text>
        <Text style={styles.area} numberOfLines={1}>
          {groupList.slice(0, -1).join(' ')}
        </Text>
        <Ionicons name={closed ? 'chevron-up' : 'chevron-down'} size={18} color={theme.jovColorGray2()} />
      </Pressable>
    </View>
  );
});

const PointRow = memo(function PointRow({
  group,
  point,
  last,
  isEdit,
  onSwap,
  testID,
}: {
  group: CartMeitiRecord;
  point: DianweiRecord;
  last: boolean;
  isEdit: boolean;
  onSwap: (args: CartChangeArguments) => void;
  testID: string;
}) {
  return (
    <View style={[styles.row, last ? styles.lastRow : styles.divided]} testID={testID}>
      {buildDianweiCheckbox({ group, point, isEdit, onSwap, testID: `${testID}-check` })}
      {buildDianweiInfo({ point, testID: `${testID}-info` })}
    </View>
  );
});

export function GouwuchePage() {
  const store = useAppStore();
  const { isLogin, cartList, cartGroupWeizhiClose } = useAppState();
  const loading = useSyncExternalStore(cartLoads.subscribe, cartLoads.running, cartLoads.running);
  const [isEdit, setEdit] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();
  const redraw = useRedraw();

  // A load empties the cart in place at its start and announces only its answer: until then the rows
  // drawn stay (a pull-down keeps them in sight). The reloads after a delete or a swap, and the one the
  // tab starts when it opens, say "正在加载……" instead.
  const drawn = useRef({ list: cartList, close: cartGroupWeizhiClose });
  if (!loading || isLoading || cartList.length > 0) drawn.current = { list: cartList, close: cartGroupWeizhiClose };
  const shownList = drawn.current.list;

  const kept = useKeptOffset<Item>({
    get: () => store.getState().offsetGouwuche,
    set: (y) => (store.getState().offsetGouwuche = y),
  });

  // Only a failure is said, and only while the tab is shown: an overtaken load (null) says nothing.
  const alertFailed = useCallback(
    (loaded: LoadResult) => {
      if (loaded === false && mounted.current) void Tools.alert({ title: '提示', contList: ['获取失败，请稍后重试'] });
    },
    [mounted],
  );

  const getCartList = useCallback(async () => alertFailed(await loadCart(store)), [store, alertFailed]);

  /** A reload with "正在加载……" while it runs; the complexes stay as they were opened. */
  const reloadKeeping = useCallback(
    async (load: () => Promise<LoadResult>) => {
      setLoading(true);
      try {
        alertFailed(await load());
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [mounted, alertFailed],
  );

  const afterDelete = useCallback(() => reloadKeeping(() => loadCart(store, { resetClose: false })), [store, reloadKeeping]);

  // Back from the swap screen, or from a screen a row opened (a point's detail), after points were added
  // there: a reload that keeps the choices. The screen's close and the tab's focus both come here, in
  // either order; a load already running (the other one's) stands for both.
  const reloadIfAdded = useCallback(() => {
    const s = store.getState();
    if (!s.isLogin || !s.cartUpdate || cartLoads.running()) return;
    s.cartUpdate = false;
    void reloadKeeping(() => reloadKeepingChoices(store, { resetClose: false }));
  }, [store, reloadKeeping]);

  const onSwap = useCallback((args: CartChangeArguments) => void push('/cart/change', args).then(reloadIfAdded), [reloadIfAdded]);

  useOnReturn(reloadIfAdded);

  useEffect(() => {
    console.log('进入购物车页面……');
    // Points ticked in edit mode (taken, unlisted) are not kept for check-out.
    dropUnselectable(store);
    const s = store.getState();
    // A load under way (the login's) stands for the tab's own: a second would only overtake it.
    if (s.isLogin && s.cartUpdate && !cartLoads.running()) {
      console.log('更新购物车……');
      s.cartUpdate = false;
      drawn.current = { list: [], close: {} };
      void getCartList();
    }
    return () => console.log('购物车页面释放……');
  }, [store, getCartList]);

  const flipEdit = () => {
    setEdit((e) => !e);
    store.dispatch(SetCartSelectList(new Map()));
  };

  // Made at every build: collapsing writes the map in place and redraws.
  const items = itemsOf(shownList, drawn.current.close);

  const toggleLoupan = useCallback(
    (closeKey: string) => {
      const close = store.getState().cartGroupWeizhiClose;
      if (close[closeKey] === true) delete close[closeKey];
      else close[closeKey] = true;
      redraw();
    },
    [store, redraw],
  );
  const toggles = useRef(new Map<string, () => void>());
  const toggleOf = (closeKey: string) => {
    let t = toggles.current.get(closeKey);
    if (!t) toggles.current.set(closeKey, (t = () => toggleLoupan(closeKey)));
    return t;
  };

  const renderItem = ({ item }: { item: Item }) => (
    <View style={[styles.card, item.kind === 'meiti' && styles.cardTop, item.end && styles.cardEnd]}>{renderLine(item)}</View>
  );
  const renderLine = (item: Item) => {
    switch (item.kind) {
      case 'meiti':
        return buildMeitiTitle({ group: item.group, isEdit, rebuild: redraw, testID: `cart-meiti-${mtIdOf(item.group)}` });
      case 'loupan':
        return (
          <LoupanHeader
            group={item.group}
            groupList={item.groupList}
            count={item.count}
            closed={item.closed}
            isEdit={isEdit}
            onToggle={toggleOf(item.closeKey)}
            testID={`cart-loupan-${item.closeKey}`}
          />
        );
      case 'shut':
        return <View style={styles.shut} />;
      case 'point':
        return (
          <PointRow group={item.group} point={item.point} last={item.last} isEdit={isEdit} onSwap={onSwap} testID={`cart-dw-${dwIdOf(item.point)}`} />
        );
    }
  };

  const body = () => {
    if (!isLogin) return buildNotLogin();
    if (shownList.length === 0) {
      return (
        <View style={styles.empty}>
          <Ionicons name="cart" size={48} color={theme.jovColorGray4()} />
          {theme.jovText({
            text: isLoading || loading ? '正在加载……' : '没有点位，请到资源页面添加',
            color: theme.jovColorGray2(),
            fontSize: 14,
            testID: 'cart-empty',
          })}
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <View style={styles.fill} {...kept.boxProps}>
          <JovRefreshList
            ref={kept.ref}
            style={styles.fill}
            data={items}
            extraData={isEdit}
            contentContainerStyle={styles.content}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            enablePullUp={false}
            onRefresh={() => {
              void getCartList();
              return Promise.resolve(true);
            }}
            {...kept.listProps}
            testID="cart-list"
          />
        </View>
        {buildBottom({ isEdit, afterDelete })}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="tab-gouwuche">
      <JovAppBar
        preferredSize={{ height: 45 }}
        child={
          <View style={styles.bar}>
            <Text style={styles.title}>购物车</Text>
            {shownList.length > 0 ? (
              <Pressable style={styles.edit} onPress={flipEdit} testID="cart-edit" accessibilityRole="button">
                <Text style={styles.editText}>{isEdit ? '完成' : '编辑'}</Text>
              </Pressable>
            ) : null}
          </View>
        }
        testID="cart-bar"
      />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  fill: { flex: 1 },
  content: { paddingBottom: 10 },
  bar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: theme.jovColorBlack() },
  edit: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 15, justifyContent: 'center' },
  editText: { fontSize: 15, color: theme.jovColorBlack() },
  empty: { marginTop: 80, alignItems: 'center', gap: 12 },
  card: { marginHorizontal: 10, backgroundColor: theme.jovColorWhite(), overflow: 'hidden' },
  cardTop: { marginTop: 10, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cardEnd: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, marginBottom: 2 },
  cell: { width: 52, alignItems: 'center', justifyContent: 'center' },
  loupan: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 0.5, borderTopColor: theme.jovColorGray4() },
  loupanTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12, gap: 8 },
  loupanName: { fontSize: 15, fontWeight: '500', color: theme.jovColorBlack() },
  area: { flex: 1, fontSize: 13, color: theme.jovColorGray1() },
  shut: { height: 6, backgroundColor: theme.jovColorGrayBg() },
  row: { flexDirection: 'row' },
  divided: { borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  lastRow: {},
});
