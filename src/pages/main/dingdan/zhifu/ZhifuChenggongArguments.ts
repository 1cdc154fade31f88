/** Arguments of "/zhifu/chenggong": the amount paid, in fen. */
export class ZhifuChenggongArguments {
  constructor(public jine: number) {}
}
