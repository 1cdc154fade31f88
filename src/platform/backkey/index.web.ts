// In the browser the Escape key stands for the phone's back key. Only `back_order` listens here.
import type { InstallBackKey } from './types';

/** Calls `onBack` on each Escape press; a true answer ends the press there. Returns the removal. */
export const installBackKey: InstallBackKey = (onBack) => {
  if (typeof document === 'undefined') return () => {};
  const listener = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (onBack()) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
