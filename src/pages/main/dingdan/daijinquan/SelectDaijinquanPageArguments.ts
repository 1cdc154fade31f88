/** Arguments of "/dingdan/daijinquan": one media group of the order form. */
export class SelectDaijinquanPageArguments {
  constructor(
    /** The group's `mt_id`; sent as "mt_id". */
    public meitiId: number,
    /** The group's subtotal before vouchers, in fen. */
    public totalJiage: number,
    /** Codes already chosen for the other groups of the same form. */
    public codeList: string[],
  ) {}
}

/** What "使用代金券" closes the screen with. */
export class SelectDaijinquanPageResult {
  constructor(
    /** In the order they were ticked; empty when none. */
    public codeList: string[],
    /** Σ "jine" of the chosen vouchers, in fen. */
    public totalJiage: number,
  ) {}
}
