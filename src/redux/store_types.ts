// The store's types and the hooks through which views reach it. Kept apart from the store's making,
// so the middlewares and the loaders can name the store without importing what builds it.
import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import type { AppAction } from './Actions';
import type { AppState } from './AppState';

/** What the app's code needs of the store: the current state (writable in place) and dispatch. */
export interface AppStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** The store `createAppStore` makes: the redux store and the count of its announcements. */
export type ReduxAppStore = Store<AppState, AppAction> & { version(): number };

/**
 * The work that actions start in the tabs' loaders, handed to the store when it is made. Each runs
 * before its action reaches the reducer, and starts its loads without waiting for them.
 */
export interface StoreReloads {
  /** `SetShiId`: after its city is cached and the old city's fields are emptied. */
  onCityChange(store: AppStore): void;
  /** `SetIsLogin` true. */
  onLogin(store: AppStore): void;
  /** `SetIsLogin` false: after the previous user's cart, badge and order counts are emptied. */
  onLogout(store: AppStore): void;
}

/** The app's store, for a view inside the store's provider. */
export const useAppStore = useStore.withTypes<ReduxAppStore>();

/**
 * The current state for a connected view, which rebuilds on every announced state. A field selector
 * would miss in-place writes, so views subscribe to the announcement itself.
 */
export function useAppState(): AppState {
  const store = useAppStore();
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store.getState();
}
