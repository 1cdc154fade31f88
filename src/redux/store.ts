import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import type { AppAction } from './Actions';
import type { AppState } from './AppState';
import { Middlewares } from './Middlewares';
import { Reducers } from './Reducers';

/** What the app's code needs of the store: the current state (writable in place) and dispatch. */
export interface AppStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

export type ReduxAppStore = Store<AppState, AppAction> & { version(): number };

/** The one store: the root reducer behind both middlewares. */
export function createAppStore(state: AppState): ReduxAppStore {
  const store = legacy_createStore(
    Reducers.appStateReducer as (s: AppState | undefined, a: AppAction) => AppState,
    state,
    applyMiddleware(...Middlewares.getMiddlewareList()),
  );
  // Bumped on every announced state, equal or not, so connected views rebuild for each of them.
  let version = 0;
  store.subscribe(() => {
    version += 1;
  });
  return Object.assign(store, { version: () => version });
}

/**
 * The current state for a connected view, which rebuilds on every announced state. A field selector
 * would miss in-place writes, so views subscribe to the announcement itself.
 */
export function useAppState(): AppState {
  const store = useStore() as unknown as ReduxAppStore;
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store.getState();
}
