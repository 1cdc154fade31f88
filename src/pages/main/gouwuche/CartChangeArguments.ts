/** Arguments of "/cart/change": the taken cart point and its media group's chosen start and duration. */
export class CartChangeArguments {
  constructor(
    /** The complex name (last word of the point's `group_list`); the screen's title. */
    public groupName: string,
    /** The taken point's position words: shown, and the reference for the sections. */
    public weizhiList: string[],
    public meitiId: number,
    public dianweiId: number,
    /** The chosen start option id; null when the group has none. */
    public startTime: string | null,
    /** That option's label; "" without a start. */
    public startTimeLabel: string,
    /** The chosen duration option id; null when the group has none. */
    public zhouqiCount: number | null,
    public zhouqiCountLabel: string,
  ) {}
}
