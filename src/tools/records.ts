// The maps the app server sends, as types. The data stays the map that arrived: a loader reads it by
// key, and numbers through `convert`, since a number may also come as its text. A record that comes in
// several forms (a point in the cart, in an order, on the home tab ...) lists the keys of all of them;
// keys that not every form carries are optional. Every record may hold keys beyond the ones named.

/** A JSON map as it arrived: each value is read by key through a reader that checks its kind. */
export type JsonMap = Record<string, unknown>;
/** A JSON list as it arrived; its items are read like the values of a JsonMap. */
export type JsonList = unknown[];

/** A number that may also arrive as its text (`jovInt`, `jovDouble`, `flagOf` read both). */
export type JsonNumber = number | string;

/** {"name", "mobile"} of the logged-in user: `AppState.userInfo`, cached under "user". */
export interface UserRecord {
  name: string;
  mobile: string;
  [key: string]: unknown;
}

/** A served city. Both values are texts; older answers may carry the code as a number. */
export interface CityRecord {
  name: string;
  code: string | number;
  [key: string]: unknown;
}

/** A message of the logged-in user, with its optional link target. */
export interface MessageRecord {
  /** Sent back unchanged when the message is marked read. */
  msg_id: unknown;
  title: string;
  body: string;
  time: string;
  /** 0 unread, 1 read; the app writes its copy in place. */
  is_read: JsonNumber;
  /** 1 an in-app web page, 2 a screen of the app, anything else no link. */
  to_type: JsonNumber;
  /** The page's address (1) or the route name (2). */
  target?: string;
  /** The route's parameters (2). */
  param?: JsonMap | null;
  [key: string]: unknown;
}

/** A note on an order, shown as it came; notes are never changed. */
export interface BeizhuRecord {
  time: string;
  content: string;
  [key: string]: unknown;
}

/** A media type: the home form (open, icon, url), the filter form (list) and the search form (icon). */
export interface MeitiTypeRecord {
  /** The media type number; 0 in the filter form is the entry for all types. */
  type: JsonNumber;
  name: string;
  /** 0 not offered yet; any other value offered. */
  open?: JsonNumber;
  /** Path under the app server's base address. */
  icon?: string;
  /** Path of the introduction page under the base address; "" when not offered. */
  url?: string;
  /** Filter form: the type's media. */
  list?: { id: JsonNumber; name: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

/** One point of a posting-rate series: the label and the rate in tenths of a percent. */
export interface ShangkanlvPoint {
  d: string;
  l: JsonNumber;
  [key: string]: unknown;
}

/**
 * A property complex: the summary form of the lists (home, resources, search), the heat form of the
 * heat map and the full form of the complex detail.
 */
export interface LoupanRecord {
  name: string;
  /** Address. */
  dizhi: string;
  /** Position key: the complex path joined by "___"; the argument of "/ziyuan/detail". */
  weizhi: string;
  /** Longitude and latitude in degrees; 0 when the server has no position. */
  jingdu: JsonNumber;
  weidu: JsonNumber;
  /** Picture address; "" for none. */
  tp_url?: string;
  /** Average price in yuan as a decimal text (45.60). */
  junjia: JsonNumber;
  /** Unit of the average price. */
  sale_label: string;
  /** Posting rate in percent as a decimal text (87.5); in the heat form a number in tenths of a percent. */
  lv: JsonNumber;
  /** Number of points. */
  count: JsonNumber;
  /** Heat form: the weight of its heat point, and its attributes as name and value. */
  qz?: JsonNumber;
  shuxing?: { n: string; v: string; [key: string]: unknown }[];
  /** Full form: real-scene photos. */
  shijing_list?: { url: string; label: string; [key: string]: unknown }[];
  /** Full form: attributes. */
  shuxing_list?: { name: string; data: string; [key: string]: unknown }[];
  /** Full form: the complex's (lou) and the city's (shi) posting-rate series. */
  shangkanlv_list?: { lou: ShangkanlvPoint[]; shi: ShangkanlvPoint[]; [key: string]: unknown };
  /** Full form: the points by media type. */
  dianwei_list?: { type: JsonNumber; name: string; weizhi_list: string[]; list: DianweiRecord[]; [key: string]: unknown }[];
  [key: string]: unknown;
}

/**
 * An advertising point, in the forms of the complex detail, the point detail, the cart, an order, a
 * special offer, a smart-selection plan and a latest photo. Prices in yuan are decimal texts, prices in
 * fen whole numbers; flags are compared with 1.
 */
export interface DianweiRecord {
  /** The point's id; the latest-photo form carries it as `did`. */
  dw_id?: JsonNumber;
  did?: JsonNumber;
  name?: string;
  /** The complex's display name (special-offer form). */
  group?: string;
  /** The complex path, area words first, the complex's name last (cart and order forms). */
  group_list?: string[];
  /** The same path in the point-detail form. */
  group_weizhi?: string[];
  /** Position words inside the complex (complex-detail, cart and order forms). */
  weizhi_list?: string[];
  /** The position: one text (special-offer and latest-photo forms) or its words (point detail). */
  weizhi?: string | string[];
  tp_url?: string;
  /** Price in yuan; the special price in the special-offer form. */
  jiage?: JsonNumber;
  jiage_fen?: JsonNumber;
  /** Former price in yuan (special-offer form). */
  yuanjia?: JsonNumber;
  /** Special price in yuan; "" for none. */
  tejia?: JsonNumber;
  tejia_fen?: JsonNumber;
  /** 1 when the special price applies. */
  is_tejia?: JsonNumber;
  /** 1 listed, 0 taken off the shelf. */
  is_shangjia?: JsonNumber;
  /** 1 free for the chosen start and duration, 0 taken (written by the cart's check). */
  is_sale?: JsonNumber;
  sale_type?: string;
  sale_label?: string;
  /** Period text shown after the special price. */
  zhouqi?: string;
  /** Posting rate in percent. */
  lv?: JsonNumber;
  riqi?: unknown;
  /** The photo's time (latest-photo form). */
  time?: string;
  jingdu?: JsonNumber;
  weidu?: JsonNumber;
  /** Order form: this point's price in fen, its photos and whether it is refunded. */
  jine?: JsonNumber;
  /** Order form: thumbnail addresses of the posting and the take-down photo; "" when there is none. */
  shangkan_url?: string;
  xiakan_url?: string;
  /** Order form: 1 when the point is refunded or to be refunded. */
  is_tuikuan?: JsonNumber;
  /** Order form: the posting and the take-down photos, in the order to show; either may be empty. */
  shangkan_list?: ZhaopianRecord[];
  xiakan_list?: ZhaopianRecord[];
  [key: string]: unknown;
}

/** A photo of an ordered point. A photo without a position lacks `jingdu` and `weidu`. */
export interface ZhaopianRecord {
  /** The thumbnail shown in lists. */
  url: string;
  /** The full photo: the viewer and saving. */
  url_ori: string;
  /** When it was taken, shown as it came. */
  time: string;
  jingdu?: JsonNumber;
  weidu?: JsonNumber;
  [key: string]: unknown;
}

/** A picture of an order's artwork, with its review: 0 awaiting review, 1 approved, 2 rejected. */
export interface HuamianRecord {
  /** Sent back unchanged to delete it. */
  fid: unknown;
  url: string;
  time: string;
  shuoming: string;
  shenhe: JsonNumber;
  [key: string]: unknown;
}

/** A start or a duration option of a cart media group: the start's id is a text, the duration's a number of periods. */
export interface CartBuyOption {
  id: JsonNumber;
  label: string;
  [key: string]: unknown;
}

/** One media group of the cart. */
export interface CartMeitiRecord {
  mt_id: JsonNumber;
  name: string;
  /** The media type's label. */
  type: string;
  /** The group's points (cart form). */
  list: DianweiRecord[];
  start_buy_list: CartBuyOption[];
  buy_count_list: CartBuyOption[];
  [key: string]: unknown;
}

/**
 * An order: the list form (the order list: up to `count`) and the detail form (the order detail, which
 * hands it whole to the notes, ordered points and appeals). Amounts are in fen. Ids in the three id
 * lists are compared with a point's `dw_id` as numbers; the lists and `dianwei_list` may be empty.
 */
export interface DingdanRecord {
  dd_id: JsonNumber;
  /** 1 awaiting payment. */
  status_id?: JsonNumber;
  status?: string;
  /** List form: 0 when the order is over a year old and may not be opened; absent, it may. */
  allow_view?: JsonNumber;
  /** The amount payable (shown as the amount paid on the detail). */
  yingfu_jine?: JsonNumber;
  total_jine?: JsonNumber;
  tuikuan_jine?: JsonNumber;
  mt_name?: string;
  mt_type?: string;
  start?: string;
  end?: string;
  tianshu?: JsonNumber;
  /** List form: the number of points. */
  count?: JsonNumber;
  /** Detail form from here on. */
  total_count?: JsonNumber;
  /** Artwork pictures awaiting review and approved. */
  hm_daishen?: JsonNumber;
  hm_tongguo?: JsonNumber;
  /** The artwork rules page, relative to the app server's base address. */
  guige_uri?: string;
  /** Point ids: posting done, taken down, refunded. */
  wancheng_shangkan?: JsonNumber[];
  wancheng_xiakan?: JsonNumber[];
  tuikuan_list?: JsonNumber[];
  /** 1 once the refund has been paid out. */
  yituikuan?: JsonNumber;
  shensu_count?: JsonNumber;
  /** Detail form: the order's points (order form). */
  dianwei_list?: DianweiRecord[];
  [key: string]: unknown;
}

/** An appeal about points of an order, as the appeal list sends it; shown as it came. */
export interface ShensuRecord {
  ss_id: JsonNumber;
  dd_id: JsonNumber;
  title: string;
  content: string;
  /** 0 awaiting, 1 in hand, anything else finished. */
  status: JsonNumber;
  status_label: string;
  mt_name: string;
  mt_type: string;
  start: string;
  end: string;
  c_time: string;
  /** "" while unfinished. */
  w_time: string;
  weizhi_list: string[];
  tp_list: ZhaopianRecord[];
  [key: string]: unknown;
}

/** A voucher. Amounts are in fen. */
export interface DaijinquanRecord {
  code: string;
  /** Face value. */
  jine: JsonNumber;
  /** The least subtotal it may be used on. */
  min_jiage: JsonNumber;
  date_start?: string;
  date_end?: string;
  /** In an order's list: 1 usable now. */
  is_youxiao?: JsonNumber;
  /** In the account's list of redeemed vouchers. */
  hexiao_time?: string;
  [key: string]: unknown;
}

/** The user's customer-service contact; the picture addresses are full ones, used as they come. */
export interface KefuRecord {
  tp_url?: string | null;
  tp_url_ori?: string | null;
  card_url?: string | null;
  card_url_ori?: string | null;
  info?: { name?: unknown; shouji?: unknown; weixin?: unknown } | null;
  [key: string]: unknown;
}

/** One placement-period option of the smart selection: `id` periods, shown as `label`. */
export interface ZhouqiOption {
  id: number;
  label: string;
}

/** One proposed complex of a smart-selection plan, with its proposed points (plan form). */
export interface FanganLoupan {
  name?: string;
  /** The words of its address. */
  dizhi_list?: string[];
  tp_url?: string;
  /** Position key, opens the complex screen. */
  weizhi?: string;
  dw_list?: DianweiRecord[];
  [key: string]: unknown;
}

/** One invoice application of the user's invoice list. */
export interface FapiaoRecord {
  /** Fen. */
  jine: JsonNumber;
  /** 1 issued (green); any other value red. */
  status: JsonNumber;
  status_label: string;
  time: string;
  /** 1 personal, 2 company, 3 company special VAT. */
  type: JsonNumber;
  type_label: string;
  title: string;
  shuihao?: string;
  fapiao_dizhi?: string;
  fapiao_dianhua?: string;
  fapiao_yinhang?: string;
  fapiao_zhanghao?: string;
  name: string;
  shouji: string;
  dizhi: string;
  [key: string]: unknown;
}

/** A paid order that can still be invoiced; amounts in fen. */
export interface FapiaoDingdanRecord {
  dd_id: JsonNumber;
  fapiao_jine: JsonNumber;
  total_jine: JsonNumber;
  shifu_jine: JsonNumber;
  tuikuan_jine: JsonNumber;
  mt_name: string;
  mt_type: string;
  start: string;
  end: string;
  [key: string]: unknown;
}
