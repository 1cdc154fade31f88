import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';
import { cache, CacheName } from '@/tools/cache';
import { endUserSession } from '@/tools/generation';
import type { AppAction } from './Actions';
import { defaultZiyuanFilterMeiti, defaultZiyuanFilterPaixu, defaultZiyuanFilterShaixuan, defaultZiyuanFilterXian, type AppState } from './AppState';
import type { AppStore, StoreReloads } from './store_types';

type Next = (action: AppAction) => unknown;

/** Empties what belongs to the old city, in place, before the new city reaches the reducer. */
function resetCityFields(s: AppState): void {
  s.searchKeyList = new Map();
  s.adTupianList = [];
  s.homeTejiaList = [];
  s.homeTongjiList = {};
  s.homeShangkanlv = {};
  s.homeRemenLoupan = [];
  s.homeLastZhaopian = [];
  s.ziyuanFilterIndex = 0;
  s.ziyuanFilterMeiti = defaultZiyuanFilterMeiti();
  s.ziyuanFilterMeitiList = [];
  s.ziyuanFilterXian = defaultZiyuanFilterXian();
  s.ziyuanFilterXianList = [];
  s.ziyuanFilterPaixu = defaultZiyuanFilterPaixu();
  s.ziyuanFilterShaixuan = defaultZiyuanFilterShaixuan();
  s.ziyuanDataPage = 0;
  s.ziyuanFilterShaixuanList = [];
  // The old city's complexes must not stay under the new city when its reload fails.
  s.ziyuanLoupanList = [];
  s.ziyuanLoupanQuery = null;
}

/** The previous user's cart, badges, order counts and messages must not outlive a logout. */
function resetUserFields(s: AppState): void {
  s.cartCount = 0;
  s.cartList = [];
  s.cartSelectStartTime = new Map();
  s.cartSelectZhouqiCount = new Map();
  s.cartSelectList = new Map();
  s.dingdanCountList = {};
  s.msgNewCount = 0;
  s.msgList = [];
  s.msgPage = 0;
  s.msgIsMore = true;
}

/** A new city and a login or logout: the store's own resets, then the reload work it was given. */
async function setShiIdM(store: AppStore, action: AppAction, next: Next, reloads: StoreReloads): Promise<void> {
  if (action.type === 'SetShiId') {
    await cache.set(CacheName.shiId, String(action.value));
    resetCityFields(store.getState());
    reloads.onCityChange(store);
    next(action);
  } else if (action.type === 'SetIsLogin' && action.value === true) {
    endUserSession();
    reloads.onLogin(store);
    next(action);
  } else if (action.type === 'SetIsLogin' && action.value === false) {
    // What is under way for the user who left is dropped, so none of it lands after the reset.
    endUserSession();
    resetUserFields(store.getState());
    reloads.onLogout(store);
    next(action);
  } else {
    next(action);
  }
}

async function setShiNameM(_store: AppStore, action: AppAction, next: Next): Promise<void> {
  if (action.type === 'SetShiName') await cache.set(CacheName.shiName, String(action.value));
  next(action);
}

type Step = (store: AppStore, action: AppAction, next: Next, reloads: StoreReloads) => Promise<void>;

/** Adapts a middleware of (store, action, next) to the store's chain; nobody waits for it. */
function chain(m: Step, reloads: StoreReloads): Middleware<object, AppState> {
  return (api: MiddlewareAPI<Dispatch<AppAction>, AppState>) => (next) => (action) => {
    void m(api, action as AppAction, next as Next, reloads);
  };
}

export const Middlewares = {
  setShiIdM,
  setShiNameM,
  getMiddlewareList: (reloads: StoreReloads): Middleware[] => [chain(setShiIdM, reloads), chain(setShiNameM, reloads)],
};
