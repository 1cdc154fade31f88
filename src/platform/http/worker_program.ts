// The request worker's whole program. The build compiles this file alone into the worker's script, which
// the page names (scripts/request-worker.mjs), so it imports nothing but types. Addresses come
// resolved: the worker fetches what it is told, as the page would.

/** What the page asks of the worker. */
export type Ask = { id: number; url: string; method: 'GET' | 'POST'; fields?: ReadonlyArray<readonly [string, string]> } | { cancel: number };

/** What the worker tells: up once it runs, then per request its headers in, then the text or the failure. */
export type Told =
  | { up: true }
  | { id: number; head: true }
  | { id: number; status: number; contentType: string; body: string }
  | { id: number; error: { name: string; message: string; cause?: string } };

export interface Scope {
  onmessage: ((e: { data: Ask }) => void) | null;
  postMessage(m: Told): void;
  fetch: typeof fetch;
}

/** Answers the page's asks over `scope`, the worker's global scope (a test's stand-in in the unit tests). */
export function serve(scope: Scope): void {
  const running = new Map<number, AbortController>();
  // What the page's fetch client says of a failure (its `describe`): the error's name and message, and
  // the message of an Error it was caused by.
  const fail = (id: number, e: unknown) => {
    const err = (e ?? {}) as { name?: unknown; message?: unknown; cause?: unknown };
    const named = typeof err.message === 'string';
    scope.postMessage({
      id,
      error: {
        name: named ? String(err.name) : 'Error',
        message: named ? (err.message as string) : String(e),
        cause: err.cause instanceof Error ? err.cause.message : undefined,
      },
    });
  };
  const answer = async (ask: Extract<Ask, { id: number }>, signal: AbortSignal) => {
    let body: FormData | undefined;
    if (ask.fields) {
      body = new FormData();
      for (const [name, value] of ask.fields) body.append(name, value);
    }
    const res = await scope.fetch(ask.url, { method: ask.method, body, signal });
    scope.postMessage({ id: ask.id, head: true });
    const text = await res.text();
    scope.postMessage({ id: ask.id, status: res.status, contentType: res.headers.get('content-type') ?? '', body: text });
  };
  scope.onmessage = (e) => {
    const ask = e.data;
    if ('cancel' in ask) {
      running.get(ask.cancel)?.abort();
      return;
    }
    const abort = new AbortController();
    running.set(ask.id, abort);
    answer(ask, abort.signal)
      .catch((err: unknown) => fail(ask.id, err))
      .finally(() => running.delete(ask.id));
  };
  scope.postMessage({ up: true });
}
