import type { InstallErrorHooks } from './types';

interface ErrorUtilsShape {
  setGlobalHandler(h: (error: unknown, isFatal?: boolean) => void): void;
}

export const installErrorHooks: InstallErrorHooks = (handler) => {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } };
  // The default handler would show a red screen or end the app; the app keeps running instead.
  g.ErrorUtils?.setGlobalHandler((error) => handler(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) => handler(error),
  });
};
