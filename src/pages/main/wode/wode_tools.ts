// The me tab's requests and the rules of what it shows: the four counters, the name change, the
// logout and the request to cancel the account.
import { SetDingdanCountList, SetIsLogin } from '@/redux/Actions';
import { defaultUserInfo } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { wholeNumberOrNull } from '@/tools/convert';
import { PostStat, type PostResult } from '@/tools/net';
import type { JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { ENDPOINT_PATHS } from '@/tools/url';

/** The page's counters; none until loaded. The order counts go to the store instead. */
export interface WodeCounts {
  quan: JsonMap | null;
  shensu: JsonMap | null;
  fapiao: JsonMap | null;
}

export const emptyCounts = (): WodeCounts => ({ quan: null, shensu: null, fapiao: null });

type Words = readonly (readonly [key: string, word: string])[];

const QUAN_WORDS: Words = [
  ['keyong', '可用'],
  ['bangding', '绑定'],
  ['hexiao', '核销'],
  ['guoqi', '过期'],
];
const SHENSU_WORDS: Words = [
  ['dai', '待处理'],
  ['zhong', '处理中'],
  ['wan', '已完成'],
];
const FAPIAO_WORDS: Words = [
  ['daikai', '待开'],
  ['yikai', '已开'],
  ['zuofei', '作废'],
];

/** A count as the server sent it, a number or its text; a missing or unreadable one counts 0. */
export function countOf(map: JsonMap | null | undefined, key: string): number {
  return wholeNumberOrNull(map?.[key]) ?? 0;
}

function countText(map: JsonMap | null, words: Words): string {
  if (map == null) return '';
  return words.map(([key, word]) => `${word}：${countOf(map, key)}`).join(' ');
}

export const quanCountText = (map: JsonMap | null) => countText(map, QUAN_WORDS);
export const shensuCountText = (map: JsonMap | null) => countText(map, SHENSU_WORDS);
export const fapiaoCountText = (map: JsonMap | null) => countText(map, FAPIAO_WORDS);

/** The badge of an order state: its count when above 0, else none. */
export function badgeCount(map: JsonMap, key: string): number | null {
  const n = countOf(map, key);
  return n > 0 ? n : null;
}

/**
 * Starts the four count requests, none waiting for another. An answer counts only for the user it
 * was asked for: after a logout (or another login) the user record is a new one, and it is dropped.
 */
export function getDataList(store: AppStore, onCounts: (part: keyof WodeCounts, data: JsonMap) => void): void {
  const asked = store.getState();
  if (!asked.isLogin) return;
  const user = asked.userInfo;
  const current = () => {
    const s = store.getState();
    return s.isLogin && s.userInfo === user;
  };
  const ask = (url: string, use: (data: JsonMap) => void) => {
    void Tools.postJSON({ url }).then((r) => {
      if (r.stat === PostStat.OK && r.data && current()) use(r.data);
    });
  };
  ask(Tools.url.getDingdanCountList, (data) => store.dispatch(SetDingdanCountList(data)));
  ask(Tools.url.getWodeQuanCount, (data) => onCounts('quan', data));
  ask(Tools.url.getShensuCount, (data) => onCounts('shensu', data));
  ask(Tools.url.getFapiaoCount, (data) => onCounts('fapiao', data));
}

/**
 * The name as typed, without the blanks around it. Yields null when that leaves nothing (nothing is
 * sent), else whether the server took it; taken, the current user shows it at once.
 */
export async function changeName(store: AppStore, typed: string | null | undefined): Promise<boolean | null> {
  const name = (typed ?? '').trim();
  if (name === '') return null;
  const user = store.getState().userInfo ?? defaultUserInfo();
  const ok = await Tools.user.updateInfo({ name, mobile: user.mobile });
  if (ok) user.name = name;
  return ok;
}

/**
 * Logs out on the server; only then, as soon as the token is gone, the user record is emptied (never
 * none, every reader of the name stays sound) and the store clears what the user left behind.
 */
export function logout(store: AppStore): Promise<boolean> {
  return Tools.user.logout(() => {
    store.getState().userInfo = defaultUserInfo();
    store.dispatch(SetIsLogin(false));
  });
}

/** The text the request to cancel the account sends as feedback. */
export const CANCEL_ACCOUNT_TEXT = '申请注销账号';

/** Sends the request to cancel the account, to the feedback address made from the base. */
export function sendCancelAccount(): Promise<PostResult> {
  return Tools.postJSON({ url: Tools.url.base + ENDPOINT_PATHS.submitFankui, data: { cont: CANCEL_ACCOUNT_TEXT } });
}

export const wode_tools = { getDataList, changeName, logout, sendCancelAccount };
