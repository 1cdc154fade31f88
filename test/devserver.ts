// Starts the development server on a free loopback port for one test file, and points the app at it.
import { pendingRequests, whenIdle } from '@/platform/http/activity';
import { controlClient, type ControlTransport } from '../devserver/control_client';
import { startDevServer } from '../devserver/server';
import type { LogEntry } from '../devserver/state';

// Taken before a test can fake the timers, so the waits below keep turning.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const turn = () => new Promise<void>((r) => realSetImmediate(r));

/** How often the server's log is read while a test waits for a request to arrive. */
const POLL_MS = 5;

export function useDevServer() {
  let server: Awaited<ReturnType<typeof startDevServer>> | undefined;
  const url = (): string => {
    if (!server) throw new Error('development server not started');
    return server.url;
  };
  // Through the app's fetch, as the app's own requests go.
  const transport: ControlTransport = async (method, path, body) => {
    const res = await fetch(
      url() + path,
      method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : { method },
    );
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json };
  };
  const client = controlClient(transport);
  const controls = {
    ...client,
    /** A control by its path ("/__devserver/ip"), with a JSON body. */
    post: (path: string, body?: unknown) => client.call('POST', path, body),
    /**
     * Resolves with the first request to `path` (that `match` accepts) once the server's log shows it:
     * it has arrived, and is held there by a delay fault if one is set.
     */
    async arrived(path: string, match: (r: LogEntry) => boolean = () => true): Promise<LogEntry> {
      for (;;) {
        const found = (await client.log(path)).find(match);
        if (found) return found;
        await new Promise((r) => realSetTimeout(r, POLL_MS));
      }
    },
  };
  // A getter, not a value: the address is known only once the server has started.
  const ctl = Object.defineProperty(controls, 'url', { get: url, enumerable: true }) as typeof controls & { readonly url: string };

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
  for (let quiet = 0; quiet < QUIET_TURNS;) {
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
