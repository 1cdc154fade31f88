// The phone's side of the back key: the hardware back key of Android. Only `back_order` listens here.
import type { InstallBackKey } from './types';
import { BackHandler } from 'react-native';

/** Calls `onBack` on each back key press; a true answer ends the press there. Returns the removal. */
export const installBackKey: InstallBackKey = (onBack) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => sub.remove();
};
