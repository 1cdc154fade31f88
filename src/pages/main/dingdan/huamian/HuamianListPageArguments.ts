/** Arguments of "/dingdan/huamian/list": the order's id, sent as `dd_id`. */
export class HuamianListPageArguments {
  constructor(public dingdanId: number) {}
}
