/** Arguments of "/dianwei/detail". */
export class DianweiDetailArguments {
  constructor(
    public dianweiId: number,
    /** Display name of the point's complex; carried, not read by the point screen. */
    public loupanName: string,
    /** "loupan" when the complex screen's point list opened the point. */
    public openedFrom?: string,
  ) {}
}
