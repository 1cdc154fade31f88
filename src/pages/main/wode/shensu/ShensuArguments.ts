import type { DingdanRecord, ShensuRecord } from '@/tools/records';

/** Arguments of "/shensu/list" opened from an order: only that order's appeals, and "创建申诉". */
export class ShensuListPageArguments {
  constructor(public dingdan: DingdanRecord) {}
}

/** Arguments of "/shensu/add": the order in its detail form, whose "dd_id" and points the form reads. */
export class ShensuAddPageArguments {
  constructor(public dingdan: DingdanRecord) {}
}

/** Arguments of "/shensu/detail": the appeal as the list received it. */
export class ShensuDetailPageArguments {
  constructor(public shensu: ShensuRecord) {}
}
