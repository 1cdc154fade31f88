// "/dingdan/list": the user's orders under five tabs, page by page. A card opens the cashier for an
// unpaid order and the detail for any other; an order over a year old is refused.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DingdanDetailArguments } from '@/pages/main/dingdan/DingdanDetailArguments';
import { DingdanZhifuArguments } from '@/pages/main/dingdan/zhifu/DingdanZhifuArguments';
import { push, useOnReturn, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useMounted, useRedraw } from '@/pages/widget/hooks';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { FIRST_PAGE_FAILED } from '@/pages/widget/refresh_list/paged_list';
import { flagOf } from '@/tools/convert';
import { PagedLoader } from '@/tools/paged_loader';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { createAppBarItem } from './appbar';
import { createItem } from './dingdan_item';
import { getDingdanList, hasMore } from './dingdan_list_tools';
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
  const [loader] = useState(() => new PagedLoader<DingdanRecord>());
  const [type, setType] = useState<DingdanListType>(isListType(args?.type) ? args.type : 'all');
  const typeRef = useRef(type);
  const list = useRef<DingdanRecord[]>([]);
  const page = useRef(0);
  const [isMore, setMore] = useState(true);
  const [emptyText, setEmptyText] = useState('');
  const mounted = useMounted();
  const redraw = useRedraw();

  const getDataList = () =>
    getDingdanList(loader, typeRef.current, page.current, {
      onPage: ({ list: rows, append, data }) => {
        list.current = append ? [...list.current, ...rows] : rows;
        if (!mounted.current) return;
        setMore(hasMore(data));
        // Set once a first page came back empty; it shows only while the list is.
        if (!append && rows.length === 0) setEmptyText('暂时没有订单');
        redraw();
      },
      onFailure: (failed) => {
        if (failed >= 1 && page.current >= 1) page.current -= 1;
        if (failed === 0 && list.current.length === 0 && mounted.current) setEmptyText(FIRST_PAGE_FAILED);
      },
    });

  useEffect(() => {
    void getDataList();
    // The first page once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnReturn(() => {
    page.current = 0;
    void getDataList();
  });

  const onChange = (key: DingdanListType) => {
    typeRef.current = key;
    page.current = 0;
    list.current = [];
    setType(key);
    setEmptyText('');
    void getDataList();
  };

  const rows = list.current;
  return (
    <View style={styles.page} testID="dingdan-list-page">
      {createAppBarItem(type, onChange)}
      {rows.length === 0 ? <View style={styles.empty}>{theme.jovText({ text: emptyText, testID: 'dingdan-list-empty' })}</View> : null}
      <JovRefreshList
        style={styles.list}
        data={rows}
        keyExtractor={(o, i) => String(o.dd_id ?? i)}
        renderItem={({ index }) => createItem(rows, index, clickItem)}
        ListFooterComponent={<View style={styles.end} />}
        onRefresh={() => {
          page.current = 0;
          return getDataList();
        }}
        // Without a further page the footer goes: the list never says "没有更多数据".
        onLoad={
          isMore
            ? () => {
                page.current += 1;
                return getDataList();
              }
            : undefined
        }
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
