// What the store hands to the reload work it is given, and when. Each runs before its action reaches
// the reducer (the cart count of a login must see the state before it); a new city's only once the city
// is cached and the old city's fields are emptied, a logout's only once the previous user's are.
import { webPrefsStore } from '@/platform/prefs/index.web';
import { SetCartCount, SetIsLogin, SetMainPage, SetShiId, type AppAction } from './Actions';
import { AppState } from './AppState';
import { createAppStore } from './store';
import type { AppStore, StoreReloads } from './store_types';

interface Seen {
  hook: keyof StoreReloads;
  shiId: string;
  isLogin: boolean;
  cachedShiId: string | null;
  ziyuanDataPage: number;
  cartCount: number;
}

function recordingStore(state: AppState) {
  const seen: Seen[] = [];
  const at = (hook: keyof StoreReloads) => (store: AppStore) => {
    const s = store.getState();
    seen.push({
      hook,
      shiId: s.shiId,
      isLogin: s.isLogin,
      cachedShiId: webPrefsStore.getItem('shi_id'),
      ziyuanDataPage: s.ziyuanDataPage,
      cartCount: s.cartCount,
    });
  };
  const store = createAppStore(state, { onCityChange: at('onCityChange'), onLogin: at('onLogin'), onLogout: at('onLogout') });
  return { store, seen };
}

/** Resolves once an announced state satisfies the test. */
function until(store: AppStore & { subscribe(l: () => void): () => void }, test: (s: AppState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const off = store.subscribe(() => {
      if (test(store.getState())) {
        off();
        resolve();
      }
    });
  });
}

test('a new city: its reload runs once, after the city is cached and the old city emptied, before the state has it', async () => {
  const state = new AppState();
  state.ziyuanDataPage = 3;
  const { store, seen } = recordingStore(state);
  store.dispatch(SetShiId('330100'));
  await until(store, (s) => s.shiId === '330100');
  expect(seen).toEqual([{ hook: 'onCityChange', shiId: '310000', isLogin: false, cachedShiId: '"330100"', ziyuanDataPage: 0, cartCount: 0 }]);
});

test.each<[string, { isLogin: boolean; cartCount: number }, AppAction, Partial<Seen>[]]>([
  ['a login', { isLogin: false, cartCount: 0 }, SetIsLogin(true), [{ hook: 'onLogin', isLogin: false }]],
  ['a login while logged in', { isLogin: true, cartCount: 2 }, SetIsLogin(true), [{ hook: 'onLogin', isLogin: true, cartCount: 2 }]],
  ['a logout', { isLogin: true, cartCount: 5 }, SetIsLogin(false), [{ hook: 'onLogout', isLogin: true, cartCount: 0 }]],
  ['another action', { isLogin: true, cartCount: 5 }, SetMainPage(2), []],
  ['a cart count', { isLogin: true, cartCount: 5 }, SetCartCount(3), []],
])('%s: the reload work sees the state before the action, and the action is reduced at once', (_name, before, action, expected) => {
  const state = new AppState();
  Object.assign(state, before);
  const { store, seen } = recordingStore(state);
  store.dispatch(action);
  expect(seen).toEqual(expected.map((e) => expect.objectContaining(e)));
  expect(store.getState()[action.type === 'SetIsLogin' ? 'isLogin' : action.type === 'SetMainPage' ? 'mainPage' : 'cartCount']).toBe(action.value);
});
