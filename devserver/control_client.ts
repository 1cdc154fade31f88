// The one client of the development server's test controls, for Jest (test/devserver.ts), Playwright
// (e2e/helpers.ts) and the server's own tests (testing.ts). Each brings a transport that sends a JSON
// body with `Content-Type: application/json` (the controls take nothing else) and hands back the status
// and the parsed answer. Only types come from the server, so this loads wherever the tests run.

import type { objectList } from './objectstore';
import type { OrderStep } from './orders';
import type { Shenhe } from './seed';
import type { DevState, Fault, LogEntry, Platform, Release } from './state';

export type ControlTransport = (method: 'GET' | 'POST', path: string, jsonBody?: unknown) => Promise<{ status: number; json: unknown }>;

/** What the object store keeps, as the listing shows it. */
export type StoredObjectInfo = ReturnType<typeof objectList>[number];
export type StateSummary = ReturnType<DevState['summary']>;

const PREFIX = '/__devserver/';

export function controlClient(send: ControlTransport) {
  /** Any control by its path; an answer other than 2xx throws, so a control that did not take cannot pass unseen. */
  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const { status, json } = await send(method, path, method === 'POST' ? (body ?? {}) : undefined);
    if (status < 200 || status > 299) {
      const why = (json as { error?: unknown } | undefined)?.error;
      throw new Error(`${path}: HTTP ${status}` + (typeof why === 'string' ? ` (${why})` : ''));
    }
    return json;
  }

  return {
    call,
    /** Reseeds and drops sessions, log, faults, objects and the settings below. */
    reset: async (): Promise<void> => void (await call('POST', PREFIX + 'reset')),
    /** One fault for a path (a new one replaces it); the server checks every key. */
    fault: async (fault: Fault): Promise<Fault> => ((await call('POST', PREFIX + 'fault', fault)) as { fault: Fault }).fault,
    clearFaults: async (): Promise<void> => void (await call('POST', PREFIX + 'fault/clear')),
    /** The request log, oldest first; only the requests to `path` when given. */
    log: async (path?: string): Promise<LogEntry[]> =>
      ((await call('GET', PREFIX + 'log' + (path ? `?path=${encodeURIComponent(path)}` : ''))) as { list: LogEntry[] }).list,
    clearLog: async (): Promise<void> => void (await call('POST', PREFIX + 'log/clear')),
    /** The address the map service places as the caller's; null lets it see the requester again. */
    callerIp: async (ip: string | null): Promise<void> => void (await call('POST', PREFIX + 'ip', { ip })),
    /** The newest release of one platform (`pt`), or of both; yields both platforms' releases. */
    release: async (release: Release & { pt?: Platform }): Promise<StateSummary['releases']> =>
      ((await call('POST', PREFIX + 'version', release)) as { releases: StateSummary['releases'] }).releases,
    /** The stored objects in upload order. */
    objects: async (): Promise<StoredObjectInfo[]> => ((await call('GET', PREFIX + 'oss')) as { list: StoredObjectInfo[] }).list,
    state: async (): Promise<StateSummary> => (await call('GET', PREFIX + 'state')) as StateSummary,
    /** The status request (from the late mark) at which a payment Alipay left open lands; null: never. */
    alipayLate: async (landAt: number | null): Promise<void> => void (await call('POST', PREFIX + 'alipay/late', { landAt })),
    /** Reviews one picture of an order's artwork. */
    reviewHuamian: async (r: { dd_id: number; fid: number; shenhe: Shenhe; shuoming?: string }): Promise<void> =>
      void (await call('POST', PREFIX + 'huamian/review', r)),
    /** Moves a paid order on: a point posted, taken down or refunded (`dw_id`), or its refund paid. */
    moveOrder: async (m: { dd_id: number; step: OrderStep; dw_id?: number }): Promise<void> => void (await call('POST', PREFIX + 'dingdan/move', m)),
    /** Marks a point taken for `weeks` (1) from `start` (always without one), or frees it. */
    taken: async (mark: { dw_id: number; start?: string; weeks?: number; taken: boolean }): Promise<void> =>
      void (await call('POST', PREFIX + 'taken', mark)),
    /** Fills a user's cart (张三's without a mobile) with the first `count` listed points. */
    fillCart: async (fill: { mobile?: string; count: number }): Promise<void> => void (await call('POST', PREFIX + 'cart', fill)),
  };
}

export type ControlClient = ReturnType<typeof controlClient>;
