// What the WeChat SDK needs to pay, and the development server's key naming the payment order: the pay
// map the unit tests hand the stand-in.
export const PAY_MAP = {
  appid: 'wx',
  partnerid: '1900',
  prepayid: 'p1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
  zhifu_order_id: 'WX1',
};
