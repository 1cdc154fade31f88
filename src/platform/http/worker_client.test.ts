import { useDevServer } from '../../../test/devserver';
import type { Fault } from '../../../devserver/state';
import { fetchClient } from './fetchClient';
import { HttpError, type HttpClient, type HttpResponse } from './types';
import { workerClient, type WorkerPort } from './worker_client';
import { serve, type Ask, type Scope, type Told } from './worker_program';

const dev = useDevServer();
const T = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };
const LOGIN = '/b/app/check/login';

// Messages cross as they would between threads: later, never within the sender's call.
const later = (f: () => void) => void Promise.resolve().then(f);

/** The worker's program run in this process over the test's own fetch. */
function inProcess(): WorkerPort & { asks: Ask[] } {
  const asks: Ask[] = [];
  const scope: Scope = { onmessage: null, postMessage: (m) => later(() => port.onmessage?.({ data: m })), fetch: (...a) => fetch(...a) };
  const port: WorkerPort & { asks: Ask[] } = {
    asks,
    onmessage: null,
    onerror: null,
    postMessage: (m) => {
      asks.push(m);
      later(() => scope.onmessage?.({ data: m }));
    },
    terminate: () => undefined,
  };
  serve(scope);
  return port;
}

type Outcome = { ok: Pick<HttpResponse, 'status' | 'body'> } | { failed: Pick<HttpError, 'kind' | 'status' | 'underlying'> };

async function outcome(client: Pick<HttpClient, 'postForm'>, url: string): Promise<Outcome> {
  try {
    const r = await client.postForm(url, [['a', '1']], T);
    return { ok: { status: r.status, body: r.body } };
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return { failed: { kind: e.kind, status: e.status, underlying: e.underlying } };
  }
}

describe('the request worker', () => {
  test.each<[string, Fault | null, string]>([
    ['an answer', null, 'ok'],
    ['a status outside 200-299', { path: LOGIN, status: 503 }, 'status'],
    ['a body that is not JSON', { path: LOGIN, notJson: true }, 'ok'],
    ['headers later than the connect time-out', { path: LOGIN, delayHeadersMs: 3000 }, 'connectTimeout'],
    ['a body later than the receive time-out', { path: LOGIN, delayBodyMs: 3000 }, 'receiveTimeout'],
    ['an answer lost after its headers', { path: LOGIN, drop: true }, 'other'],
  ])('%s means what it means when the page fetches itself', async (_name, fault, kind) => {
    if (fault) await dev.fault(fault);
    const direct = await outcome(fetchClient, dev.url + LOGIN);
    await dev.reset();
    if (fault) await dev.fault(fault);
    const viaWorker = await outcome(workerClient(inProcess), dev.url + LOGIN);
    expect(viaWorker).toEqual(direct);
    expect('ok' in viaWorker ? 'ok' : viaWorker.failed.kind).toBe(kind);
  });

  test('a server that takes no connection fails as the page would fail', async () => {
    const url = dev.url.replace(/:\d+$/, ':1') + LOGIN;
    const direct = await outcome(fetchClient, url);
    expect(await outcome(workerClient(inProcess), url)).toEqual(direct);
    expect(direct).toMatchObject({ failed: { kind: 'other' } });
  });

  test('the fields go in their order, and a request timed out is stopped in the worker', async () => {
    const port = inProcess();
    const client = workerClient(() => port);
    const r = await client.postForm(
      dev.url + LOGIN,
      [
        ['b', '2'],
        ['a', '1'],
      ],
      T,
    );
    expect(r.status).toBe(200);
    const [seen] = await dev.log(LOGIN);
    expect(seen.fields).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);

    await dev.fault({ path: LOGIN, hang: true });
    await expect(client.postForm(dev.url + LOGIN, [], T)).rejects.toMatchObject({ kind: 'connectTimeout' });
    const sent = port.asks.filter((a): a is Extract<Ask, { id: number }> => 'id' in a);
    expect(port.asks).toContainEqual({ cancel: sent[sent.length - 1].id });
  });
});

describe('a request worker that fails', () => {
  /** A worker that takes asks and tells nothing until the test says so. */
  function silent(): WorkerPort & { tell(m: Told): void; fail(): void; asks: Ask[] } {
    const port = {
      asks: [] as Ask[],
      onmessage: null as WorkerPort['onmessage'],
      onerror: null as WorkerPort['onerror'],
      postMessage: (m: Ask) => void port.asks.push(m),
      terminate: jest.fn(),
      tell: (m: Told) => port.onmessage?.({ data: m }),
      fail: () => port.onerror?.(new Event('error')),
    };
    return port;
  }
  const fallback = () => {
    const calls: string[] = [];
    const answer: HttpResponse = { status: 200, contentType: 'application/json', body: '{}' };
    return {
      calls,
      client: {
        postForm: async (url: string) => (calls.push('POST ' + url), answer),
        get: async (url: string) => (calls.push('GET ' + url), answer),
      },
    };
  };

  test('before it ran, hands its requests, none of them sent, and every later one to the page', async () => {
    const port = silent();
    const f = fallback();
    const client = workerClient(() => port, f.client);
    const first = client.postForm('/a', [], T);
    const second = client.get('/b', T);
    port.fail();
    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).resolves.toMatchObject({ status: 200 });
    await client.get('/c', T);
    expect(f.calls).toEqual(['POST /a', 'GET /b', 'GET /c']);
    expect(port.terminate).toHaveBeenCalled();
  });

  test('after it ran, fails the requests under way, which may have left, and hands the later ones to the page', async () => {
    const port = silent();
    const f = fallback();
    const client = workerClient(() => port, f.client);
    const under = client.postForm('/order', [], T);
    port.tell({ up: true });
    port.fail();
    await expect(under).rejects.toMatchObject({ kind: 'other', message: 'network failure' });
    await client.get('/later', T);
    expect(f.calls).toEqual(['GET /later']);
  });

  test('none at all: the page fetches itself', async () => {
    const f = fallback();
    await workerClient(() => null, f.client).get('/x', T);
    expect(f.calls).toEqual(['GET /x']);
  });
});
