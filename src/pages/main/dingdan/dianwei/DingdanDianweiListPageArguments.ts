import type { DianweiRecord, DingdanRecord } from '@/tools/records';

/** Arguments of "/dingdan/dianwei/list": the title, the order (handed to every card) and the groups shown. */
export class DingdanDianweiListPageArguments {
  constructor(
    public title: string,
    public dingdan: DingdanRecord,
    public groupDianweiList: DianweiRecord[][],
  ) {}
}
