// Every endpoint of the app server. Paths are fixed; only the base address varies with the build.
import { apiBase } from '@/config';

export const ENDPOINT_PATHS = {
  /** login by SMS code */
  userLogin: '/b/app/login',
  /** registration by SMS code */
  userRegister: '/b/app/register',
  /** SMS code request */
  getMobileCode: '/b/app/get/code',
  /** logout */
  userLogout: '/b/app/logout',
  /** name change */
  userUpdateInfo: '/b/app/user/info',
  /** device registration for push */
  regDevice: '/b/app/reg/device',
  /** login check at start */
  isLogin: '/b/app/check/login',
  /** update check */
  checkNewVersion: '/b/app/get/wode/update/version',
  /** upload policy for the error log */
  getUploadLogKey: '/b/app/oss/get/key/log',
  /** upload policy for order artwork */
  getUploadHuamianKey: '/b/k/oss/get/key/app/huamian',
  /** upload policy for appeal photos */
  getShensuTupianKey: '/b/k/oss/get/key/app/shensu',
  /** served cities */
  cityList: '/b/app/get/city/list',
  /** whether a city is served */
  cityCheck: '/b/app/check/city/open',
  /** unread message count */
  msgCheckUnread: '/b/app/check/unread/message',
  /** message list */
  msgGetList: '/b/app/get/message/list',
  /** mark a message read */
  msgUpdateRead: '/b/app/update/message/read',
  /** home banners */
  homeTupian: '/b/app/get/home/tupian/list',
  /** home media types */
  homeMeitiList: '/b/app/get/home/meiti/list',
  /** home special offers */
  homeTejiaList: '/b/app/get/home/tejia/list',
  /** home statistics */
  homeTongji: '/b/app/get/home/tongji/count',
  /** home posting-rate chart */
  homeShangkanlv: '/b/app/get/home/shangkanlv/list',
  /** home popular complexes */
  homeHotList: '/b/app/get/home/hot/list',
  /** home latest photos */
  homeLastList: '/b/app/get/home/last/list',
  /** heat map */
  homeReliList: '/b/app/get/home/reli/list',
  /** complex list and resource map */
  ziyuanLoupanList: '/b/app/get/ziyuan/loupan/list',
  /** media filter options */
  ziyuanMeitiList: '/b/app/get/ziyuan/meiti/list',
  /** district filter options */
  ziyuanXianList: '/b/app/get/ziyuan/xian/list',
  /** attribute filter options */
  ziyuanShuxingList: '/b/app/get/ziyuan/shuxing/list',
  /** media types of the search screen */
  searchMeitiList: '/b/app/get/search/meiti/list',
  /** hot search words */
  searchKeyList: '/b/app/get/search/key/list',
  /** keyword search */
  searchKey: '/b/app/search/key',
  /** special-offer list */
  tejiaList: '/b/app/get/tejia/list',
  /** complex detail */
  ziyuanLoupanDetail: '/b/app/get/ziyuan/loupan/detail',
  /** point detail */
  dianweiDetail: '/b/app/get/dianwei/detail',
  /** placement period options */
  toufangZhouqiList: '/b/app/get/toufang/zhouqi/list',
  /** smart selection plan */
  toufangZhineng: '/b/app/get/toufang/zhineng/list',
  /** add points to the cart */
  addToCart: '/b/app/add/cart',
  /** remove points from the cart */
  removeFromCart: '/b/app/remove/cart',
  /** cart count */
  getCartCount: '/b/app/get/cart/count',
  /** cart contents */
  getCartList: '/b/app/get/cart/list',
  /** availability of cart points */
  checkCartDianwei: '/b/app/check/cart/list',
  /** free points to swap in */
  getCartChangeList: '/b/app/get/cart/change/list',
  /** notes of an order */
  getBeizhuList: '/b/app/dingdan/beizhu/list',
  /** add a note to an order */
  createBeizhu: '/b/app/dingdan/beizhu/create',
  /** create orders */
  createDingdan: '/b/app/create/dingdan',
  /** vouchers usable for an order */
  getDaijinquanList: '/b/app/get/daijinquan/list',
  /** WeChat Pay payment order */
  createZhifuWeixin: '/b/app/zhifu/weixin/create/order',
  /** WeChat Pay parameters of a payment order */
  getZhifuWeixin: '/b/app/zhifu/weixin/get/order',
  /** Alipay payment order */
  createZhifuAlipay: '/b/app/zhifu/alipay/create/order',
  /** Alipay payment status poll */
  getZhifuAlipayStatus: '/b/app/zhifu/alipay/get/status',
  /** order list */
  getDingdanList: '/b/app/get/dingdan/list',
  /** order detail */
  getDingdanDetail: '/b/app/get/dingdan/detail',
  /** artwork of an order */
  getDingdanHuamian: '/b/app/get/dingdan/huamian',
  /** delete an artwork */
  deleteHuamian: '/b/app/dingdan/huamian/delete',
  /** order counters of the me tab */
  getDingdanCountList: '/b/app/get/dingdan/count',
  /** voucher count */
  getWodeQuanCount: '/b/app/get/wode/quan/count',
  /** appeal count */
  getShensuCount: '/b/app/dingdan/shensu/count',
  /** invoice count */
  getFapiaoCount: '/b/app/get/wode/fapiao/count',
  /** orders open for invoicing */
  getFapiaoDingdanList: '/b/app/get/wode/fapiao/dingdan/list',
  /** saved recipient details of the invoice form */
  getFapiaoUserInfo: '/b/app/get/wode/fapiao/info',
  /** saved company details of the invoice form */
  getFapiaoGongsiInfo: '/b/app/get/wode/fapiao/gongsi',
  /** invoice application */
  addWodeFapiao: '/b/app/get/wode/fapiao/add',
  /** invoice list */
  getFapiaoList: '/b/app/get/wode/fapiao/list',
  /** vouchers of the user */
  getWodeQuanList: '/b/app/get/wode/quan/list',
  /** add a voucher */
  addWodeQuan: '/b/app/wode/quan/add',
  /** appeals of an order */
  getShensuList: '/b/app/dingdan/shensu/list',
  /** file an appeal */
  createShensu: '/b/app/dingdan/shensu/create',
  /** dedicated customer-service card */
  getKefuInfo: '/b/app/get/wode/kefu',
  /** feedback, and the request to close the account */
  submitFankui: '/b/app/user/fankui',
} as const;

export type EndpointName = keyof typeof ENDPOINT_PATHS;

type Getters = { readonly [K in EndpointName]: string };

// The class below gets one getter per endpoint through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface UrlList extends Getters {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class UrlList {
  /** Scheme and host, no path and no trailing "/". */
  readonly base: string;

  constructor(base: string) {
    this.base = base.replace(/\/+$/, '');
  }

  /** A server-relative address ("/doc/...") made absolute; anything else is returned as it is. */
  absolute(path: string): string {
    return path.startsWith('/') ? this.base + path : path;
  }
}

for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
  Object.defineProperty(UrlList.prototype, name, {
    get(this: UrlList) {
      return this.base + ENDPOINT_PATHS[name];
    },
    enumerable: true,
  });
}

let shared: UrlList | undefined;

/**
 * The one endpoint table on the build's base address (`Tools.url` is this one too). Made at first use,
 * so a test can point the app at its own server before anything asks.
 */
export function urlList(): UrlList {
  return (shared ??= new UrlList(apiBase()));
}
