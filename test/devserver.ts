// Starts the development server on a free loopback port for one test file, and points the app at it.
import { startDevServer } from '../devserver/server';

export interface LoggedRequest {
  path: string;
  fields: [string, string][];
  form: Record<string, any>;
  query: Record<string, string>;
}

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

/** Lets every pending answer and its follow-ups arrive. */
export async function settle(ms = 50): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
