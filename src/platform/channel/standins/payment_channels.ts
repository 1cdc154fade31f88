// The payment channels' names, apart from their stand-ins so that the start-up can register the
// stand-ins without loading their code.
export const WEIXIN_CHANNEL = 'zelto_weixin';
export const ALIPAY_CHANNEL = 'zelto_alipay';
