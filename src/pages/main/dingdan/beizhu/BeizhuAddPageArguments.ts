import type { DingdanRecord } from '@/tools/records';

/** Arguments of "/beizhu/add": the order the note goes on; only its `dd_id` is read. */
export class BeizhuAddPageArguments {
  constructor(public dingdan: DingdanRecord) {}
}
