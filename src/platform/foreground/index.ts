// Phones: the app's lifecycle state; it is in front while "active", and comes back at each change to
// "active" from "background" or "inactive" (iOS: also after a system dialog, such as "open WeChat?").
import { AppState } from 'react-native';
import type { InFront, OnReturnToApp } from './types';

export const onReturnToApp: OnReturnToApp = (listener) => {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (s) => {
    if (s === 'active' && last !== 'active') listener();
    last = s;
  });
  return () => sub.remove();
};

export const inFront: InFront = () => AppState.currentState === 'active';
