import type { DingdanRecord } from '@/tools/records';

/** Arguments of "/beizhu/list": the order whose notes are shown; only its `dd_id` is read. */
export class BeizhuListPageArguments {
  constructor(public dingdan: DingdanRecord) {}
}
