// The artwork block: the artwork's state (to the artwork screen), the notes, and the size rules page.
import { Text } from 'react-native';
import { BeizhuListPageArguments } from '@/pages/main/dingdan/beizhu/BeizhuListPageArguments';
import { HuamianListPageArguments } from '@/pages/main/dingdan/huamian/HuamianListPageArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { flagOf } from '@/tools/convert';
import type { DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { guigeUrl } from './detail_tools';

/** "未上传" with nothing handed in, "已上传" once a picture is approved, else "待审核". */
export function huamianState(order: DingdanRecord): { text: string; color: string } {
  // A count that cannot be read becomes 0, so an order without both fields reads as 未上传.
  const daishen = flagOf(order.hm_daishen) ?? 0;
  const tongguo = flagOf(order.hm_tongguo) ?? 0;
  if (daishen === 0 && tongguo === 0) return { text: '未上传', color: theme.jovColorRed2() as string };
  // Must come before the fallback below: with 1 awaiting and 2 approved the answer is 已上传, and 待审核
  // is left for orders with nothing approved.
  if (tongguo > 0) return { text: '已上传', color: theme.jovColorGreen2() as string };
  return { text: '待审核', color: theme.jovColorRed2() as string };
}

function openHuamian(order: DingdanRecord) {
  const dingdanId = flagOf(order.dd_id);
  // Without a readable order id the tap does nothing, as the artwork screen is opened by id alone.
  if (dingdanId !== null) void push('/dingdan/huamian/list', new HuamianListPageArguments(dingdanId));
}

function openGuige(order: DingdanRecord) {
  const url = guigeUrl(Tools.url.base, order.guige_uri);
  // guigeUrl gives null for a missing path or a full address outside the server's base; the row
  // then stays visible but opens nothing.
  if (url !== null) void push('/webview', { title: '画面规定尺寸', url });
}

export function createDingdanHuamian(order: DingdanRecord) {
  const state = huamianState(order);
  // An array without a wrapping view, so each row needs its own key. Only the last row sets the
  // full bottom border that closes the block.
  return [
    theme.jovLabelLineItem({
      key: 'huamian',
      label: '投放画面',
      testID: 'detail-huamian',
      topBorder: false,
      item: (
        <Text testID="detail-huamian-state" style={{ color: state.color, fontWeight: '500' }}>
          {state.text}
        </Text>
      ),
      onTap: () => openHuamian(order),
    }),
    theme.jovLabelLineItem({
      key: 'beizhu',
      label: '提交备注',
      testID: 'detail-beizhu',
      topBorder: false,
      // Hands over the whole order, so there is no id to check first.
      onTap: () => void push('/beizhu/list', new BeizhuListPageArguments(order)),
    }),
    theme.jovLabelLineItem({
      key: 'guige',
      label: '画面规格',
      testID: 'detail-guige',
      topBorder: false,
      bottomFullBorder: true,
      item: <Text style={{ fontSize: 14, color: theme.jovColorGray1() }}>查看画面规定尺寸</Text>,
      onTap: () => openGuige(order),
    }),
  ];
}
