/** Arguments of "/dingdan/zhifu": the orders paid together and the amount the server asked for. */
export class DingdanZhifuArguments {
  constructor(
    /** The orders' `dd_id`s; sent joined with "," as "dd_list". */
    public dingdanIdList: number[],
    /** Fen. */
    public jiage: number,
  ) {}
}
