import type { DianweiRecord, DingdanRecord } from '@/tools/records';

/** Arguments of "/dingdan/dianwei/detail": the order (its "yituikuan" is read) and the point shown. */
export class DingdanDianweiDetailArguments {
  constructor(
    public dingdan: DingdanRecord,
    public dianwei: DianweiRecord,
  ) {}
}
