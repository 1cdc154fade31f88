// The seven home sections' loaders. Builders call them at every build; they return at once unless a
// section's data is missing and its request is not already on its way.
import { currentUserSession } from '@/tools/generation';
import {
  SetAdTupianList,
  SetCityList,
  SetHomeLastZhaopian,
  SetHomeMeitiList,
  SetHomeRemenLoupan,
  SetHomeShangkanlv,
  SetHomeTejiaList,
  SetHomeTongjiList,
  SetMsgNewCount,
} from '@/redux/Actions';
import type { AppStore } from '@/redux/store_types';
import { PostStat } from '@/tools/net';
import type { MeitiTypeRecord } from '@/tools/records';
import { printable } from '@/tools/redact';
import { Tools } from '@/tools/tools';
import { CitySection } from './section_loader';

export const adTupianSection = new CitySection({
  url: () => Tools.url.homeTupian,
  field: 'adTupianList',
  kind: 'list',
  action: SetAdTupianList,
  inFlightText: '正在获取顶部广告数据，返回……',
  okText: '获取首页顶部广告：',
});

export const tejiaSection = new CitySection({
  url: () => Tools.url.homeTejiaList,
  field: 'homeTejiaList',
  kind: 'list',
  action: SetHomeTejiaList,
  inFlightText: '正在获取特价点位数据，返回……',
  okText: '获取特价点位数据：',
});

export const tongjiSection = new CitySection({
  url: () => Tools.url.homeTongji,
  field: 'homeTongjiList',
  kind: 'map',
  action: SetHomeTongjiList,
  okText: '获取统计数据：',
});

export const shangkanlvSection = new CitySection({
  url: () => Tools.url.homeShangkanlv,
  field: 'homeShangkanlv',
  kind: 'map',
  action: SetHomeShangkanlv,
  okText: '获取上刊率数据：',
});

export const remenSection = new CitySection({
  url: () => Tools.url.homeHotList,
  field: 'homeRemenLoupan',
  kind: 'list',
  action: SetHomeRemenLoupan,
  inFlightText: '正在获取热门楼盘数据，返回……',
  okText: '获取热门楼盘数据：',
});

export const lastZhaopianSection = new CitySection({
  url: () => Tools.url.homeLastList,
  field: 'homeLastZhaopian',
  kind: 'list',
  action: SetHomeLastZhaopian,
  inFlightText: '正在获取最新上刊照片数据，返回……',
  okText: '获取最新上刊照片数据：',
});

let isGetMeitiList = false;

/** The media types are the same in every city: asked once per run, and stored as they come. */
export async function getHomeMeitiList(store: AppStore): Promise<void> {
  if (isGetMeitiList || store.getState().homeMeitiListIsGet) return;
  isGetMeitiList = true;
  const result = await Tools.postJSON({ url: Tools.url.homeMeitiList, data: {} });
  isGetMeitiList = false;
  if (result.stat !== PostStat.OK) return;
  const list = Array.isArray(result.data?.list) ? (result.data.list as unknown[]) : [];
  console.log('获取媒体数据：' + printable(list));
  store.getState().homeMeitiListIsGet = true;
  store.dispatch(SetHomeMeitiList(list as MeitiTypeRecord[]));
}

/** The served cities; an answer without a list stores none. */
export async function getCityList(store: AppStore): Promise<void> {
  const r = await Tools.postJSON({ url: Tools.url.cityList, data: {} });
  if (r.stat === PostStat.FAIL) return;
  const list = Array.isArray(r.data?.list) ? r.data.list : [];
  console.log('获取开通城市：' + printable(list));
  store.dispatch(SetCityList(list));
}

/** The logged-in user's unread count; an answer that is not a whole number changes nothing. */
export async function getMsgNewCount(store: AppStore): Promise<void> {
  const session = currentUserSession();
  const r = await Tools.postJSON({ url: Tools.url.msgCheckUnread, data: {} });
  // Asked for a user who has logged out since: not this user's count.
  if (r.stat !== PostStat.OK || session !== currentUserSession()) return;
  const count = Number(r.data?.count);
  if (!Number.isInteger(count)) return;
  console.log('新消息数量：' + count);
  store.dispatch(SetMsgNewCount(count));
}

/** What the home tab asks as it opens: the served cities when none are loaded, the unread count when logged in. */
export function initHomePage(store: AppStore): void {
  const s = store.getState();
  if (s.cityList.length === 0) void getCityList(store);
  if (s.isLogin) void getMsgNewCount(store);
}

export const getAdTupianList = (store: AppStore) => adTupianSection.load(store);
export const getTejiaDianweiList = (store: AppStore) => tejiaSection.load(store);
export const getHomeTongjiList = (store: AppStore) => tongjiSection.load(store);
export const getHomeShangkanlvList = (store: AppStore) => shangkanlvSection.load(store);
export const getRemenLoupanList = (store: AppStore) => remenSection.load(store);
export const getLastZhaopianList = (store: AppStore) => lastZhaopianSection.load(store);

/** Each section asks when the page is made and again at every announced state until its data is there (a failed load included). */
export function loadHomeSections(store: AppStore): void {
  for (const load of [
    getAdTupianList,
    getHomeMeitiList,
    getTejiaDianweiList,
    getHomeTongjiList,
    getHomeShangkanlvList,
    getRemenLoupanList,
    getLastZhaopianList,
  ]) {
    void load(store);
  }
}

/** For tests: every section as at the start of a run. */
export function resetHomeSections(): void {
  for (const s of [adTupianSection, tejiaSection, tongjiSection, shangkanlvSection, remenSection, lastZhaopianSection]) s.reset();
  isGetMeitiList = false;
}
