// Load run of the development server (`npm run bench:devserver`; not part of `npm test`). The server
// runs in a child process on loopback; a few hundred clients send logins, cart, complex and message
// requests for about ten seconds, with malformed ones mixed in (request lines whose address does not
// parse, bodies over the limit, multipart that does not parse, unknown paths). It checks that the
// server stays up, that every answer is the one its request should get, and that memory comes back
// near its start after a reset, and prints the figures. LOAD_CLIENTS and LOAD_SECONDS change the run.

import { fork } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { multipart, post, send, sendRaw, type Answer } from '../devserver/testing';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 300);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
/** How far above their start heap and RSS may stay after a reset and a collection. */
const HEAP_SLACK_MB = 16;
const RSS_SLACK_MB = 96;

interface Memory {
  rss: number;
  heapUsed: number;
}

// --- the server's side

async function child(): Promise<void> {
  const { startDevServer } = await import('../devserver/server');
  const server = await startDevServer({ port: 0, host: '127.0.0.1', today: '2025-07-02' });
  process.on('message', (m: { gc?: boolean }) => {
    if (m.gc) for (let i = 0; i < 3; i++) global.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed });
  });
  // The run ends with its parent, whichever way the parent ends.
  process.on('disconnect', () => process.exit(0));
  process.send!({ url: server.url });
}

// --- the clients' side

const USERS = [
  { mobile: '13800000001', cart: 3, messages: true },
  { mobile: '13800000002', cart: 0, messages: false },
  { mobile: '13800000003', cart: 5, messages: false },
];
type User = (typeof USERS)[number];

type Check = (a: Answer, user: User) => string | undefined;
const ok = (a: Answer) => (a.status !== 200 ? `status ${a.status}` : a.json?.error !== 0 ? `error ${a.json?.error} ${a.json?.errmsg}` : undefined);
const statusIs = (status: number) => (a: { status: number }) => (a.status === status ? undefined : `status ${a.status}, not ${status}`);

interface Kind {
  name: string;
  weight: number;
  run(base: string, sid: string, user: User): Promise<{ status: number } & Partial<Answer>>;
  check: Check | ((a: { status: number }) => string | undefined);
}

const oversized = multipart({ mobile: '13800000001', code: 'x'.repeat(2 * 1024 * 1024) });

const KINDS: Kind[] = [
  {
    name: 'login',
    weight: 10,
    run: (base, _sid, user) => post(base, '/b/app/login', { mobile: user.mobile, code: '1234' }),
    check: (a: Answer, user: User) => ok(a) ?? (typeof a.json.data.sid === 'string' && a.json.data.mobile === user.mobile ? undefined : 'no sid'),
  },
  {
    name: 'cart count',
    weight: 25,
    run: (base, sid) => post(base, '/b/app/get/cart/count', { sid }),
    check: (a: Answer, user: User) => ok(a) ?? (a.json.data.count === user.cart ? undefined : `count ${a.json.data.count}`),
  },
  {
    name: 'cart count, no session',
    weight: 5,
    run: (base) => post(base, '/b/app/get/cart/count', { sid: 'stale' }),
    check: (a: Answer) =>
      a.status === 200 && a.json?.error === 2 && a.json.errmsg === '请先登录' ? undefined : `not refused: ${a.text.slice(0, 80)}`,
  },
  {
    name: 'cart list',
    weight: 15,
    run: (base, sid) => post(base, '/b/app/get/cart/list', { sid }),
    check: (a: Answer, user: User) =>
      ok(a) ?? (Array.isArray(a.json.data.list) && a.json.data.list.length > 0 === user.cart > 0 ? undefined : 'wrong list'),
  },
  {
    name: 'complex list',
    weight: 20,
    run: (base) => post(base, '/b/app/get/ziyuan/loupan/list', { page: '0', shi: '310000', params: '{"paixu":1}' }),
    check: (a: Answer) => ok(a) ?? (a.json.data.list.length === 10 && a.json.data.is_more === 1 ? undefined : 'wrong page'),
  },
  {
    name: 'message list',
    weight: 15,
    run: (base, sid) => post(base, '/b/app/get/message/list', { sid, page: '0' }),
    check: (a: Answer, user: User) =>
      ok(a) ?? (a.json.data.list.length === (user.messages ? 10 : 0) && a.json.data.is_more === (user.messages ? 1 : 0) ? undefined : 'wrong page'),
  },
  // Each of these opens a new connection. Node accepts one new connection per turn of its event
  // loop, so under this load they wait in the accept queue far longer than keep-alive requests.
  {
    name: 'bad request line',
    weight: 2,
    run: (base) => sendRaw(base, `GET ${Math.random() < 0.5 ? '//[/' : 'http://x:99999/'} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    check: statusIs(400),
  },
  {
    name: 'oversized body',
    weight: 1,
    run: (base) => send(base, 'POST', '/b/app/login', { body: oversized.body, headers: { 'content-type': oversized.type } }),
    check: statusIs(413),
  },
  {
    name: 'bad multipart',
    weight: 3,
    run: (base) =>
      send(base, 'POST', '/b/app/login', { body: '--zzz\r\nnot a part', headers: { 'content-type': 'multipart/form-data; boundary=zzz' } }),
    check: statusIs(400),
  },
  {
    name: 'unknown path',
    weight: 4,
    run: (base, sid) => post(base, '/b/app/no/such/path', { sid }),
    check: statusIs(404),
  },
];
const TOTAL_WEIGHT = KINDS.reduce((n, k) => n + k.weight, 0);

function pick(random: () => number): Kind {
  let r = random() * TOTAL_WEIGHT;
  for (const k of KINDS) if ((r -= k.weight) < 0) return k;
  return KINDS[0];
}

/** A small seeded generator, so a run's mix can be repeated. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MB';

async function main(): Promise<void> {
  const server = fork(__filename, [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, DEVSERVER_LOAD_CHILD: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let crashed: string | undefined;
  let stopping = false;
  server.on('exit', (code, signal) => {
    if (!stopping) crashed = `the server exited (code ${code}, signal ${signal})`;
  });
  // The child answers in order: the first message is its address, then one figure per question.
  const answers: ((m: Memory) => void)[] = [];
  const base = await new Promise<string>((ok) => {
    server.on('message', (m: Memory | { url: string }) => ('url' in m ? ok(m.url) : answers.shift()?.(m)));
  });
  const memory = (gc: boolean) =>
    new Promise<Memory>((ok) => {
      answers.push(ok);
      server.send({ gc });
    });

  // Warm the paths once, so the start figure includes the code they load.
  const warm = await post(base, '/b/app/login', { mobile: '13800000001', code: '1234' });
  await post(base, '/b/app/get/cart/list', { sid: warm.json.data.sid });
  await send(base, 'POST', '/__devserver/reset', { headers: { 'content-type': 'application/json' } });
  const before = await memory(true);

  const peak: Memory = { ...before };
  const sampler = setInterval(() => {
    if (crashed) return;
    void memory(false).then((m) => {
      peak.rss = Math.max(peak.rss, m.rss);
      peak.heapUsed = Math.max(peak.heapUsed, m.heapUsed);
    });
  }, 200);

  const latencies = new Map<string, number[]>(KINDS.map((k) => [k.name, []]));
  const errors = new Map<string, number>();
  const examples = new Map<string, string>();
  const fault = (kind: string, what: string, detail: string) => {
    const key = `${kind}: ${what}`;
    errors.set(key, (errors.get(key) ?? 0) + 1);
    if (!examples.has(key)) examples.set(key, detail);
  };

  // Every client keeps its connection: the default agent closes free ones past 256, and the new
  // connections that takes would be measured instead of the server. An idle one is dropped before
  // the server's 5 s keep-alive time-out, so no request goes out on a connection being closed.
  http.globalAgent = new http.Agent({ keepAlive: true, maxFreeSockets: CLIENTS, timeout: 4000 });
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  async function client(i: number): Promise<void> {
    const random = seeded(i + 1);
    const user = USERS[i % USERS.length];
    let sid = '';
    while (performance.now() < deadline && !crashed) {
      const kind = sid ? pick(random) : KINDS[0];
      const t = performance.now();
      try {
        const a = await kind.run(base, sid, user);
        latencies.get(kind.name)!.push(performance.now() - t);
        const wrong = (kind.check as Check)(a as Answer, user);
        if (wrong) fault(kind.name, 'wrong answer', wrong);
        else if (kind === KINDS[0]) sid = (a as Answer).json.data.sid;
      } catch (e) {
        fault(kind.name, 'network', e instanceof Error ? e.message : String(e));
      }
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, (_v, i) => client(i)));
  const elapsed = (performance.now() - started) / 1000;
  clearInterval(sampler);

  let logBytes = NaN;
  let after: Memory | undefined;
  if (!crashed) {
    logBytes = (await send(base, 'GET', '/__devserver/log')).body.length;
    await send(base, 'POST', '/__devserver/reset', { headers: { 'content-type': 'application/json' } });
    after = await memory(true);
  }
  stopping = true;
  server.kill();

  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  const requests = all.length + [...errors.entries()].filter(([k]) => k.endsWith('network')).reduce((n, [, v]) => n + v, 0);
  console.log(`development server under load: ${CLIENTS} clients, ${elapsed.toFixed(1)} s, Node ${process.version}`);
  console.log(
    `requests: ${requests} (${(requests / elapsed).toFixed(0)}/s); latency p50 ${percentile(all, 50).toFixed(1)} ms, p99 ${percentile(all, 99).toFixed(1)} ms`,
  );
  console.log('');
  console.log('kind                      count     p50 ms   p99 ms');
  for (const k of KINDS) {
    const xs = latencies.get(k.name)!.sort((a, b) => a - b);
    console.log(
      `${k.name.padEnd(24)} ${String(xs.length).padStart(7)} ${percentile(xs, 50).toFixed(1).padStart(10)} ${percentile(xs, 99).toFixed(1).padStart(8)}`,
    );
  }
  console.log('');
  console.log(errors.size === 0 ? 'errors: none' : 'errors:');
  for (const [k, n] of errors) console.log(`  ${k}: ${n} (e.g. ${examples.get(k)})`);
  console.log(`request log answer before the reset: ${mb(logBytes)}`);
  console.log(`RSS:  before ${mb(before.rss)}, peak ${mb(peak.rss)}, after reset ${after ? mb(after.rss) : '-'}`);
  console.log(`heap: before ${mb(before.heapUsed)}, peak ${mb(peak.heapUsed)}, after reset ${after ? mb(after.heapUsed) : '-'}`);

  const failures: string[] = [];
  if (crashed) failures.push(crashed);
  if (errors.size > 0) failures.push(`${[...errors.values()].reduce((a, b) => a + b, 0)} requests without their answer`);
  if (after && after.heapUsed > before.heapUsed + HEAP_SLACK_MB * 1024 * 1024)
    failures.push(`heap stayed ${mb(after.heapUsed - before.heapUsed)} above its start`);
  if (after && after.rss > before.rss + RSS_SLACK_MB * 1024 * 1024) failures.push(`RSS stayed ${mb(after.rss - before.rss)} above its start`);
  console.log('');
  console.log(
    failures.length === 0
      ? `PASS: no crash, every answer as expected, memory back within ${HEAP_SLACK_MB} MB heap / ${RSS_SLACK_MB} MB RSS of its start`
      : 'FAIL: ' + failures.join('; '),
  );
  process.exitCode = failures.length === 0 ? 0 : 1;
}

if (process.env.DEVSERVER_LOAD_CHILD) void child();
else
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
