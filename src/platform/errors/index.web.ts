import type { InstallErrorHooks } from './types';

export const installErrorHooks: InstallErrorHooks = (handler) => {
  const w = globalThis as { addEventListener?: Window['addEventListener'] };
  if (!w.addEventListener) return;
  w.addEventListener('error', (e) => {
    handler(e.error ?? e.message);
    e.preventDefault();
  });
  w.addEventListener('unhandledrejection', (e) => {
    handler(e.reason);
    e.preventDefault();
  });
};
