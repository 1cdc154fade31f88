import type { Reachability } from './types';

let forced: boolean | null = null;

/** Tests switch the network off and on; null follows the browser again. */
export function setOnlineOverride(online: boolean | null): void {
  forced = online;
}

export const reachability: Reachability = {
  async isConnected() {
    if (forced != null) return forced;
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return nav?.onLine !== false;
  },
};
