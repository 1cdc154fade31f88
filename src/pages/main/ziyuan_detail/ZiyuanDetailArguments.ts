/** Arguments of "/ziyuan/detail": the complex's position key (its position path joined by "___"). */
export class ZiyuanDetailArguments {
  constructor(public weizhi: string) {}
}
