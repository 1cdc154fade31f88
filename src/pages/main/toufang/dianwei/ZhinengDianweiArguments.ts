import type { FanganLoupan } from '@/tools/records';

/** Arguments of "/toufang/dianwei": the plan and the choices it was asked for. */
export class ZhinengDianweiArguments {
  constructor(
    /** The chosen media type's name. */
    public type: string,
    /** The number of periods every price counts for. */
    public zhouCount: number,
    public zhouLabel: string,
    public list: FanganLoupan[],
  ) {}
}
