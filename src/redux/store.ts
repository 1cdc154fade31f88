import { applyMiddleware, legacy_createStore } from 'redux';
import type { AppAction } from './Actions';
import type { AppState } from './AppState';
import { Middlewares } from './Middlewares';
import { Reducers } from './Reducers';
import type { ReduxAppStore, StoreReloads } from './store_types';

// Only `src/pages/login` still names the type here; it moves to `useAppStore()` with its own rework.
export type { ReduxAppStore } from './store_types';

/** The one store: the root reducer behind both middlewares, which start the reload work given here. */
export function createAppStore(state: AppState, reloads: StoreReloads): ReduxAppStore {
  const store = legacy_createStore(
    Reducers.appStateReducer as (s: AppState | undefined, a: AppAction) => AppState,
    state,
    applyMiddleware(...Middlewares.getMiddlewareList(reloads)),
  );
  // Bumped on every announced state, equal or not, so connected views rebuild for each of them.
  let version = 0;
  store.subscribe(() => {
    version += 1;
  });
  return Object.assign(store, { version: () => version });
}
