/** The key of an order-list tab, sent as `type`. */
export type DingdanListType = 'all' | 'daizhifu' | 'daitoufang' | 'toufang' | 'wancheng';

/** The tabs from left to right, with their labels. */
export const DINGDAN_LIST_TYPES: readonly { key: DingdanListType; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'daizhifu', label: '待付款' },
  { key: 'daitoufang', label: '待投放' },
  { key: 'toufang', label: '投放中' },
  { key: 'wancheng', label: '已完成' },
];

/** Arguments of "/dingdan/list": the tab it opens on. */
export class DingdanListPageArguments {
  constructor(public type: DingdanListType) {}
}
