// The development server's data model. Money is whole fen; dates are "YYYY-MM-DD" texts.

export interface District {
  xian_id: string;
  name: string;
  /** Centre of the district, degrees. */
  jingdu: number;
  weidu: number;
}

export interface City {
  /** Administrative code, the app's `shi`. */
  code: string;
  /** Short name as the app shows it ("上海"). */
  name: string;
  /** Full name, the first word of a complex's path ("上海市"). */
  fullName: string;
  /** Telephone area code, which location fixes may report instead of the administrative code. */
  areaCode: string;
  districts: District[];
}

export interface MediaType {
  /** Media type number of the filters (1 frame, 2 door sticker, 3 barrier gate). */
  type: number;
  name: string;
  /** Short label shown after a media name in the cart. */
  label: string;
  icon: string;
  /** Offered on the home tab: 1, else 0 ("敬请期待"). */
  open: 0 | 1;
  /** Introduction page under this server; "" for a medium not offered. */
  page: string;
}

export interface Medium {
  mt_id: number;
  type: number;
  name: string;
  /** Duration options in periods (weeks); the first is the default. */
  zhouqiOptions: number[];
}

/** A complex as a city's table lists it: [xian_id, name, street address]. */
export type ComplexRow = [string, string, string];

export interface Complex {
  lp_id: number;
  shi: string;
  xian_id: string;
  name: string;
  dizhi: string;
  jingdu: number;
  weidu: number;
  /** Server-relative picture path; "" = none. */
  tp_path: string;
  /** Posting rate in tenths of a percent. */
  lv: number;
  heat: number;
  /** Attribute group id → value. */
  shuxing: Record<string, string>;
  /** City, district, name: the complex path; joined by "___" it is the position key `weizhi`. */
  group_list: string[];
  dw_ids: number[];
}

export interface Special {
  tejia_fen: number;
  /** Period text shown after the special price. */
  zhouqi: string;
}

export interface Point {
  dw_id: number;
  mt_id: number;
  lp_id: number;
  weizhi_list: string[];
  jiage_fen: number;
  sale_type: string;
  tp_path: string;
  is_shangjia: 0 | 1;
  /** Posting rate in tenths of a percent. */
  lv: number;
  special: Special | null;
}

export interface User {
  uid: number;
  mobile: string;
  name: string;
  /** Point ids in the order they were added. */
  cart: number[];
}

export interface Voucher {
  code: string;
  /** Owner; 0 = not yet claimed (a code that can be added). */
  uid: number;
  jine: number;
  min_jiage: number;
  /** Media the voucher applies to; empty = all. */
  mt_ids: number[];
  date_start: string;
  date_end: string;
  used: boolean;
  /** The order it is bound to: set when an order is created with it, used once that order is paid. */
  dd_id?: number;
  /** When it was used, "YYYY-MM-DD HH:mm:ss". */
  hexiao_time?: string;
}

/** 1 awaiting payment, 2 cancelled, 3 awaiting placement, 4 running, 5 finished. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5;

export interface Order {
  dd_id: number;
  uid: number;
  mt_id: number;
  dw_ids: number[];
  start: string;
  zhouqi: number;
  total_fen: number;
  yingfu_fen: number;
  codes: string[];
  status_id: OrderStatus;
  created: string;
  /** How far the placement has come; absent for an order nothing has happened to. */
  placement?: Placement;
  /** The artwork handed in, in upload order. */
  huamian?: Artwork[];
  /** Appeals filed on the order. */
  shensu_count?: number;
  /** Whole fen already invoiced; absent for none. */
  kaipiao_fen?: number;
}

/** A photo of an ordered point; its pictures are placeholders named by point and number. */
export interface OrderPhoto {
  n: number;
  /** "YYYY-MM-DD HH:mm". */
  time: string;
  /** Where it was taken; null when the camera gave no position. */
  jingdu: number | null;
  weidu: number | null;
}

export interface Placement {
  /** Point ids whose posting is done, taken down, refunded. */
  shangkan: number[];
  xiakan: number[];
  tuikuan: number[];
  /** 1 once the refund has been paid out. */
  yituikuan: 0 | 1;
  /** Photos by point id: posting and take-down. */
  photos: Record<number, { shangkan: OrderPhoto[]; xiakan: OrderPhoto[] }>;
}

/** 0 awaiting review, 1 approved, 2 rejected. */
export type Shenhe = 0 | 1 | 2;

export interface Artwork {
  fid: number;
  /** Server-relative address of the picture. */
  path: string;
  /** "YYYY-MM-DD HH:mm". */
  time: string;
  shuoming: string;
  shenhe: Shenhe;
}

export interface Message {
  msg_id: number;
  uid: number;
  title: string;
  body: string;
  time: string;
  /** 0 unread, 1 read. */
  is_read: 0 | 1;
  /** 1 in-app web page (target: a path of this server or a full address), 2 app screen, other: no link. */
  to_type: number;
  target: string;
  param: Record<string, unknown>;
}

/** A note kept on an order. */
export interface Note {
  bz_id: number;
  dd_id: number;
  /** "YYYY-MM-DD HH:mm", shown as it is. */
  time: string;
  content: string;
}

/** A user's dedicated customer-service contact; which pictures the server draws for it. */
export interface Kefu {
  uid: number;
  name: string;
  shouji: string;
  weixin: string;
  /** A portrait of the contact. */
  photo: boolean;
  /** A business card of the contact. */
  card: boolean;
}

/** A feedback text as a user sent it. */
export interface Fankui {
  uid: number;
  cont: string;
  /** The text is the request to cancel the account. */
  zhuxiao: boolean;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

/** A home banner of one city; the link target as a message's. */
export interface Banner {
  id: number;
  shi: string;
  title: string;
  /** 1 in-app web page (target: a path of this server), 2 app screen, other: no link. */
  to_type: number;
  target: string;
  param: Record<string, unknown>;
}

export interface SeedData {
  today: string;
  cities: City[];
  mediaTypes: MediaType[];
  media: Medium[];
  complexes: Complex[];
  points: Map<number, Point>;
  users: User[];
  vouchers: Voucher[];
  orders: Order[];
  messages: Message[];
  banners: Banner[];
  /** Newest first. */
  notes: Note[];
  /** Newest first. */
  appeals: Appeal[];
  /** Newest first. */
  invoices: Invoice[];
  kefu: Kefu[];
  /** Oldest first; none in the seed. */
  fankui: Fankui[];
}

/** 0 awaiting handling (待处理), 2 being handled (处理中), 1 handled (已完成). */
export type AppealStatus = 0 | 1 | 2;

/** An appeal about points of one order; its user is the order's. */
export interface Appeal {
  ss_id: number;
  dd_id: number;
  title: string;
  content: string;
  status: AppealStatus;
  /** "YYYY-MM-DD HH:mm:ss". */
  c_time: string;
  /** When it was handled; "" until then. */
  w_time: string;
  /** The appealed points of the order. */
  dw_ids: number[];
  /** Its photos: paths on this server, oldest first. */
  photos: AppealPhoto[];
}

export interface AppealPhoto {
  path: string;
  time: string;
}

/** 0 to be issued (待开), 1 issued (已开), 2 void (作废). */
export type InvoiceStatus = 0 | 1 | 2;

/** An invoice the user asked for over some of the user's paid orders. */
export interface Invoice {
  fp_id: number;
  uid: number;
  dd_ids: number[];
  /** Whole fen. */
  jine: number;
  /** 1 personal, 2 company (plain), 3 company (special VAT). */
  type: 1 | 2 | 3;
  title: string;
  status: InvoiceStatus;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
  /** The company block; "" where the type has no such entry. */
  shuihao: string;
  fapiao_dizhi: string;
  fapiao_dianhua: string;
  fapiao_yinhang: string;
  fapiao_zhanghao: string;
  /** Where the paper invoice goes. */
  name: string;
  shouji: string;
  dizhi: string;
}
