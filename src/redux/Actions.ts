/*
 * Describes the actions that each set one field of the shared state, and tells them from other
 * actions at run time. One table ties an action type to a field name; the payload types, the
 * creators and the check all derive from it, and the reducer uses the same table to find the field
 * to write. A creator only builds the object: nothing changes until it is dispatched and has
 * passed the middlewares, which hold some actions back for a cache write.
 */
import type { LoupanRecord } from '@/tools/records';
import type { AppState } from './AppState';

/** Each Set action and the field of the state it sets. */
export const ACTION_FIELDS = {
  SetShiId: 'shiId',
  SetShiName: 'shiName',
  SetMainPage: 'mainPage',
  SetIsLogin: 'isLogin',
  SetCityList: 'cityList',
  SetAdTupianList: 'adTupianList',
  SetMsgNewCount: 'msgNewCount',
  SetMsgList: 'msgList',
  SetHomeMeitiList: 'homeMeitiList',
  SetHomeTejiaList: 'homeTejiaList',
  SetHomeTongjiList: 'homeTongjiList',
  SetHomeShangkanlv: 'homeShangkanlv',
  SetHomeRemenLoupan: 'homeRemenLoupan',
  SetHomeLastZhaopian: 'homeLastZhaopian',
  SetZiyuanFilterIndex: 'ziyuanFilterIndex',
  SetZiyuanFilterMeiti: 'ziyuanFilterMeiti',
  SetZiyuanFilterMeitiList: 'ziyuanFilterMeitiList',
  SetZiyuanFilterXian: 'ziyuanFilterXian',
  SetZiyuanFilterXianList: 'ziyuanFilterXianList',
  SetZiyuanFilterPaixu: 'ziyuanFilterPaixu',
  SetZiyuanFilterShaixuan: 'ziyuanFilterShaixuan',
  SetZiyuanFilterShaixuanList: 'ziyuanFilterShaixuanList',
  SetZiyuanPageDataIsMore: 'ziyuanPageDataIsMore',
  SetZiyuanLoupanList: 'ziyuanLoupanList',
  SetCartCount: 'cartCount',
  SetCartList: 'cartList',
  SetCartSelectList: 'cartSelectList',
  SetDingdanCountList: 'dingdanCountList',
} as const satisfies Record<string, keyof AppState>;

export type ActionType = keyof typeof ACTION_FIELDS;

/**
 * Goes from the action type to its field and from there to the field's type: SetCartCount gives
 * cartCount, so its value is a number.
 */
type ValueOf<T extends ActionType> = AppState[(typeof ACTION_FIELDS)[T]];

export type SetAction<T extends ActionType = ActionType> = T extends 'SetZiyuanLoupanList'
  ? { type: T; value: LoupanRecord[]; append: boolean }
  : { type: T; value: ValueOf<T> };

/**
 * A union with one member per action type, so a test of `type` also narrows `value`: after
 * SetIsLogin it is a boolean.
 */
export type AppAction = { [T in ActionType]: SetAction<T> }[ActionType];

/**
 * The complex list is excluded because its action also needs `append`. The cast is there because
 * TypeScript does not resolve the conditional type while T is still open.
 */
const make =
  <T extends Exclude<ActionType, 'SetZiyuanLoupanList'>>(type: T) =>
  (value: ValueOf<T>) =>
    ({ type, value }) as SetAction<T>;

export const SetShiId = make('SetShiId');
export const SetShiName = make('SetShiName');
export const SetMainPage = make('SetMainPage');
export const SetIsLogin = make('SetIsLogin');
export const SetCityList = make('SetCityList');
export const SetAdTupianList = make('SetAdTupianList');
export const SetMsgNewCount = make('SetMsgNewCount');
export const SetMsgList = make('SetMsgList');
export const SetHomeMeitiList = make('SetHomeMeitiList');
export const SetHomeTejiaList = make('SetHomeTejiaList');
export const SetHomeTongjiList = make('SetHomeTongjiList');
export const SetHomeShangkanlv = make('SetHomeShangkanlv');
export const SetHomeRemenLoupan = make('SetHomeRemenLoupan');
export const SetHomeLastZhaopian = make('SetHomeLastZhaopian');
export const SetZiyuanFilterIndex = make('SetZiyuanFilterIndex');
export const SetZiyuanFilterMeiti = make('SetZiyuanFilterMeiti');
export const SetZiyuanFilterMeitiList = make('SetZiyuanFilterMeitiList');
export const SetZiyuanFilterXian = make('SetZiyuanFilterXian');
export const SetZiyuanFilterXianList = make('SetZiyuanFilterXianList');
export const SetZiyuanFilterPaixu = make('SetZiyuanFilterPaixu');
export const SetZiyuanFilterShaixuan = make('SetZiyuanFilterShaixuan');
export const SetZiyuanFilterShaixuanList = make('SetZiyuanFilterShaixuanList');
export const SetZiyuanPageDataIsMore = make('SetZiyuanPageDataIsMore');
export const SetCartCount = make('SetCartCount');
export const SetCartList = make('SetCartList');
export const SetCartSelectList = make('SetCartSelectList');
export const SetDingdanCountList = make('SetDingdanCountList');

/**
 * With `append` true the reducer puts `value` after the present entries in a new list; with false
 * `value` itself becomes the list. With 20 entries held and 10 passed, that gives 30 or 10.
 */
export const SetZiyuanLoupanList = (value: LoupanRecord[], append: boolean): SetAction<'SetZiyuanLoupanList'> => ({
  type: 'SetZiyuanLoupanList',
  value,
  append,
});

/**
 * Looks at the type only, not at `value`. Redux's own start action fails the test, so the reducer
 * changes no field for it.
 */
export function isSetAction(a: unknown): a is AppAction {
  const t = (a as { type?: unknown } | null)?.type;
  // Only the table's own keys count. The `in` operator would also accept an inherited name such as
  // toString, and the reducer would then look up a function as its field.
  return typeof t === 'string' && Object.prototype.hasOwnProperty.call(ACTION_FIELDS, t);
}
