import { cache, CacheName, type Cache } from '@/tools/cache';
import { JovFile } from '@/tools/file';
import type {
  CartMeitiRecord,
  CityRecord,
  DianweiRecord,
  JsonList,
  JsonMap,
  LoupanRecord,
  MeitiTypeRecord,
  MessageRecord,
  UserRecord,
} from '@/tools/records';

export const defaultUserInfo = (): UserRecord => ({ name: '', mobile: '' });
export const defaultZiyuanFilterMeiti = () => ({ label: '媒体', type: 0, id: 0 });
export const defaultZiyuanFilterXian = () => ({ label: '区县', xian_id: '0' });
export const defaultZiyuanFilterPaixu = () => ({ label: '热度排序', value: 1 });
export const defaultZiyuanFilterShaixuan = (): JsonMap => ({ label: '筛选', list: {} });

const defaultHomeMeitiList = (): MeitiTypeRecord[] => [
  { type: 1, name: '电梯框架', open: 1, icon: '/doc/zelto/images/kuangjia-300.png', url: '/doc/zelto/meiti/kuangjia.html' },
  { type: 2, name: '电梯门贴', open: 0, icon: '/doc/zelto/images/mentie-300.png', url: '' },
  { type: 3, name: '社区道闸', open: 0, icon: '/doc/zelto/images/daozha-300.png', url: '' },
];

const defaultPaixuList = () => [
  { label: '热度高优先', value: 1 },
  { label: '距离近优先', value: 2 },
  { label: '数量多优先', value: 3 },
  { label: '价格低优先', value: 4 },
];

/** A place the complex list is narrowed to: complexes within `juli` metres of it. */
export interface Dingweidian {
  juli?: number;
  jingdu?: number;
  weidu?: number;
}

/**
 * Fields whose value is only ever replaced whole (an action or an assignment gives a new list), never
 * written into: a connected view compares them by reference, not entry by entry, so a list of a
 * thousand complexes costs one comparison at every announcement.
 */
export const REPLACED_WHOLE: ReadonlySet<PropertyKey> = new Set(['ziyuanLoupanList']);

/** The user's position as a list request sends it. */
export interface Zuobiao {
  jingdu: number;
  weidu: number;
}

/**
 * What a complex list was asked with beyond the filter fields: which screen's loader, the sort it
 * sent, the keyword or place of its load, and the user's position its page 0 went out with (null:
 * none). A next page continues the query of the list it extends, that position included, so a fix
 * that comes meanwhile never mixes two orders in one list.
 */
export interface ZiyuanQuery {
  from: 'list' | 'map';
  paixu: number;
  searchKey?: string;
  dingweidian?: Dingweidian;
  here: Zuobiao | null;
}

/** Every field with a fresh initial value, grouped as the sub-states carry them. */
function defaults() {
  return {
    StateNotUI: {
      offsetHome: 0,
      offsetZiyuan: 0,
      offsetGouwuche: 0,
      popupOffset: {} as Record<string, number>,
      searchMeitiTypeList: [] as MeitiTypeRecord[],
      searchKeyList: new Map<number, JsonList>(),
    },
    StateXitong: {
      shiId: '310000',
      shiName: '上海',
    },
    StateZhuye: {
      mainPage: 0,
      isLogin: false,
      userInfo: defaultUserInfo() as UserRecord | null,
    },
    PageHome: {
      cityList: [] as CityRecord[],
      adTupianList: [] as JsonList,
      msgNewCount: 0,
      msgPage: 0,
      msgIsMore: true,
      msgList: [] as MessageRecord[],
      homeMeitiListIsGet: false,
      homeMeitiList: defaultHomeMeitiList(),
      // The three lists below hold the one empty map [{}] after an empty answer (`Tools.isEmptyList`).
      homeTejiaList: [] as DianweiRecord[],
      homeTongjiList: {} as JsonMap,
      homeShangkanlv: {} as JsonMap,
      homeRemenLoupan: [] as LoupanRecord[],
      homeLastZhaopian: [] as DianweiRecord[],
    },
    PageZiyuan: {
      ziyuanFilterIndex: 0,
      ziyuanFilterMeiti: defaultZiyuanFilterMeiti() as JsonMap,
      ziyuanFilterMeitiList: [] as MeitiTypeRecord[],
      ziyuanFilterXian: defaultZiyuanFilterXian() as JsonMap,
      ziyuanFilterXianList: [] as JsonMap[],
      ziyuanFilterPaixu: defaultZiyuanFilterPaixu() as JsonMap,
      ziyuanFilterPaixuList: defaultPaixuList() as JsonMap[],
      ziyuanFilterShaixuan: defaultZiyuanFilterShaixuan(),
      ziyuanFilterShaixuanList: [] as JsonMap[],
      ziyuanDataPage: 0,
      ziyuanPageDataIsMore: false,
      ziyuanLoupanList: [] as LoupanRecord[],
      /** The query that made `ziyuanLoupanList` (of the page-0 load on its way, once one is sent). */
      ziyuanLoupanQuery: null as ZiyuanQuery | null,
      ziyuanSearchResult: null as unknown,
    },
    PageGouwuche: {
      cartCount: 0,
      cartList: [] as CartMeitiRecord[],
      cartUpdate: false,
      cartSelectStartTime: new Map<number, string>(),
      cartSelectZhouqiCount: new Map<number, number>(),
      cartSelectList: new Map<number, JsonList>(),
      cartGroupWeizhiClose: {} as JsonMap,
    },
    PageWode: {
      dingdanCountList: {} as JsonMap,
    },
  };
}

type Groups = ReturnType<typeof defaults>;
export type SubStateName = keyof Groups;
export type StateNotUI = Groups['StateNotUI'];
export type StateXitong = Groups['StateXitong'];
export type StateZhuye = Groups['StateZhuye'];
export type PageHome = Groups['PageHome'];
export type PageZiyuan = Groups['PageZiyuan'];
export type PageGouwuche = Groups['PageGouwuche'];
export type PageWode = Groups['PageWode'];

export const SUB_STATE_ORDER: readonly SubStateName[] = [
  'StateNotUI',
  'StateXitong',
  'StateZhuye',
  'PageHome',
  'PageZiyuan',
  'PageGouwuche',
  'PageWode',
];

/** The field names of each sub-state, in declaration order. */
export const SUB_STATE_FIELDS: { readonly [G in SubStateName]: readonly (keyof Groups[G])[] } = (() => {
  const d = defaults();
  const out = {} as Record<SubStateName, string[]>;
  for (const g of SUB_STATE_ORDER) out[g] = Object.keys(d[g]);
  // `Object.keys` gives texts; they are the names of the fields `defaults()` declares.
  return out as unknown as { readonly [G in SubStateName]: readonly (keyof Groups[G])[] };
})();

type Flat = StateNotUI & StateXitong & StateZhuye & PageHome & PageZiyuan & PageGouwuche & PageWode;

// The class below gets its fields from the sub-states through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppState extends Flat {}

/**
 * The one shared state. Screens read it and also write some fields in place; the reducer carries every
 * field an action does not set by reference into the next state.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AppState {
  cache: Cache = cache;

  constructor(...subStates: [StateNotUI?, StateXitong?, StateZhuye?, PageHome?, PageZiyuan?, PageGouwuche?, PageWode?]) {
    const d = defaults();
    SUB_STATE_ORDER.forEach((g, i) => Object.assign(this, d[g], subStates[i] ?? {}));
  }

  /** Restores the city and the user from the cache. A value of the wrong kind counts as absent. */
  async initState(): Promise<void> {
    console.log('加载缓存数据……');
    const shiId = await this.cache.get(CacheName.shiId);
    const id = cityText(shiId, CacheName.shiId);
    if (id != null) this.shiId = id;
    const shiName = await this.cache.get(CacheName.shiName);
    const name = cityText(shiName, CacheName.shiName);
    if (name != null) this.shiName = name;
    const user = await this.cache.get(CacheName.user);
    if (user != null) {
      if (typeof user === 'object' && !Array.isArray(user)) this.userInfo = user as UserRecord;
      else wrongKind(CacheName.user);
    }
  }
}

/** City codes and names are texts; an older build may have cached a code as a number. */
function cityText(v: unknown, key: string): string | null {
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  wrongKind(key);
  return null;
}

function wrongKind(key: string): void {
  const msg = `缓存数据类型不符，按不存在处理：${key}`;
  console.log(msg);
  void JovFile.log(msg);
}
