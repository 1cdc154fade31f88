/** Arguments of "/fapiao/add": the invoiceable fen of the ticked orders and their ids in tick order. */
export class FapiaoAddPageArguments {
  constructor(
    public jine: number,
    public dingdanIdList: number[],
  ) {}
}
