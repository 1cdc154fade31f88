// Starts the development server on a free loopback port for one test file, and points the app at it.
import { pendingRequests, whenIdle } from '@/platform/http/activity';
import { startDevServer } from '../devserver/server';

export interface LoggedRequest {
  path: string;
  fields: [string, string][];
  form: Record<string, any>;
  query: Record<string, string>;
  /** null while the answer is pending. */
  status: number | null;
}

// Taken before a test can fake the timers, so the waits below keep turning.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const turn = () => new Promise<void>((r) => realSetImmediate(r));

/** How often the server's log is read while a test waits for a request to arrive. */
const POLL_MS = 5;

export function useDevServer() {
  let server: Awaited<ReturnType<typeof startDevServer>> | undefined;
  const ctl = {
    get url(): string {
      if (!server) throw new Error('development server not started');
      return server.url;
    },
    async post(path: string, body?: unknown) {
      const res = await fetch(ctl.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
      return res.json();
    },
    async log(path?: string): Promise<LoggedRequest[]> {
      const res = await fetch(ctl.url + '/__devserver/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
      return (await res.json()).list;
    },
    /**
     * Resolves with the first request to `path` (that `match` accepts) once the server's log shows it:
     * it has arrived, and is held there by a delay fault if one is set.
     */
    async arrived(path: string, match: (r: LoggedRequest) => boolean = () => true): Promise<LoggedRequest> {
      for (;;) {
        const found = (await ctl.log(path)).find(match);
        if (found) return found;
        await new Promise((r) => realSetTimeout(r, POLL_MS));
      }
    },
    fault: (fault: Record<string, unknown>) => ctl.post('/__devserver/fault', fault),
    reset: () => ctl.post('/__devserver/reset'),
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_BASE = server.url;
  });
  beforeEach(() => ctl.reset());
  afterAll(async () => {
    await server?.close();
  });
  return ctl;
}

/** Turns of the event loop in a row with no request pending after which the app counts as settled. */
const QUIET_TURNS = 5;
/** Times the app may start new requests during one wait before it counts as never settling. */
const MAX_BUSY_ROUNDS = 100;

/**
 * Waits until no request of the app is on its way and what the answers started has run: every
 * pending request is waited for (each is bounded by its own time-outs), then a few turns must pass in
 * a row without a new one.
 */
export async function settled(): Promise<void> {
  let busy = 0;
  for (let quiet = 0; quiet < QUIET_TURNS; ) {
    if (pendingRequests() === 0) {
      quiet += 1;
      await turn();
      continue;
    }
    if (++busy > MAX_BUSY_ROUNDS) throw new Error(`the app keeps sending requests (${pendingRequests()} pending)`);
    quiet = 0;
    await whenIdle();
  }
}
