// "/dingdan/list": the user's orders under five tabs, page by page. A card opens the cashier for an
// unpaid order and the detail for any other; an order over a year old is refused.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DingdanDetailArguments } from '@/pages/main/dingdan/DingdanDetailArguments';
import { DingdanZhifuArguments } from '@/pages/main/dingdan/zhifu/DingdanZhifuArguments';
import { push, useOnReturn, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { usePagedList } from '@/pages/widget/refresh_list/paged_list';
import { flagOf } from '@/tools/convert';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createAppBarItem } from './appbar';
import { createItem } from './dingdan_item';
import { getDingdanList } from './dingdan_list_tools';
import { DINGDAN_LIST_TYPES, type DingdanListType } from './DingdanListPageArguments';

const isListType = (v: unknown): v is DingdanListType => DINGDAN_LIST_TYPES.some((t) => t.key === v);

/** Opens what an order card leads to: nothing for an old order, the cashier for an unpaid one, else the detail. */
function clickItem(item: DingdanRecord) {
  if (flagOf(item.allow_view) === 0) {
    void Tools.alert({ title: '提示', contList: ['无法查看超过一年以前的订单。'] });
    return;
  }
  const ddId = flagOf(item.dd_id);
  if (ddId === null) return;
  if (flagOf(item.status_id) === 1) void push('/dingdan/zhifu', new DingdanZhifuArguments([ddId], flagOf(item.yingfu_jine) ?? 0));
  else void push('/dingdan/detail', new DingdanDetailArguments(ddId));
}

/**
 * Each screen keeps its own pages: the payment success screen may open a second list over this one.
 * Shown again after a screen it opened, it loads its tab's first page afresh (an order may have been
 * paid meanwhile), keeping the rows until the answer.
 */
export function DingdanListPage() {
  const args = useRouteArgs<'/dingdan/list'>();
  const [type, setType] = useState<DingdanListType>(isListType(args?.type) ? args.type : 'all');
  const typeRef = useRef(type);
  const paged = usePagedList<DingdanRecord>((loader, page, on) => getDingdanList(loader, typeRef.current, page, on), '暂时没有订单');

  useEffect(() => {
    void paged.getDataList();
    // The first page once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnReturn(() => void paged.reload());

  const onChange = (key: DingdanListType) => {
    typeRef.current = key;
    setType(key);
    void paged.restart();
  };

  const rows = paged.rows;
  return (
    <View style={styles.page} testID="dingdan-list-page">
      {createAppBarItem(type, onChange)}
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: paged.emptyText, testID: 'dingdan-list-empty' })}</View> : null}
      <JovRefreshList
        style={styles.list}
        data={rows}
        keyExtractor={(o, i) => String(o.dd_id ?? i)}
        renderItem={({ index }) => createItem(rows, index, clickItem)}
        ListFooterComponent={<View style={styles.end} />}
        {...paged.listProps}
        // Without a further page the footer goes: the list never says "没有更多数据".
        showNoMore={false}
        testID="dingdan-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  empty: { marginTop: 20, alignItems: 'center' },
  list: { flex: 1 },
  end: { height: 10 },
});
