// Web build and unit tests: the page's visibility (React Native Web's app state), and the stand-ins of
// other apps' screens (the payment prompt): the app is behind one from `leftApp()` until `returnedToApp()`.
import { AppState } from 'react-native';
import type { InFront, OnReturnToApp } from './types';

const listeners = new Set<() => void>();
let behind = 0;

export const onReturnToApp: OnReturnToApp = (listener) => {
  listeners.add(listener);
  let last = AppState.currentState;
  // React Native Web gives no subscription where the page cannot tell its visibility.
  const sub = AppState.addEventListener('change', (s) => {
    if (s === 'active' && last !== 'active' && behind === 0) listener();
    last = s;
  });
  return () => {
    listeners.delete(listener);
    (sub as { remove(): void } | undefined)?.remove();
  };
};

export const inFront: InFront = () => behind === 0 && AppState.currentState !== 'background';

/** Another app's screen (a stand-in) is over the app now. */
export function leftApp(): void {
  behind += 1;
}

/** The screen `leftApp` announced is gone: the app is in front again, and its listeners hear so. */
export function returnedToApp(): void {
  if (behind === 0) return;
  behind -= 1;
  if (behind === 0) for (const l of [...listeners]) l();
}

/** Back to the start: nothing over the app. */
export function resetForeground(): void {
  behind = 0;
}
