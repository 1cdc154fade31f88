/** Arguments of "/dingdan/detail": the order's id, sent as `dd_id`. */
export class DingdanDetailArguments {
  constructor(public dingdanId: number) {}
}
