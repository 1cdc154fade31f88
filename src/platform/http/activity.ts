// Requests of the app still under way, so that tests can wait until every answer has been handled
// instead of waiting a fixed time.

let pending = 0;
let idle: Array<() => void> = [];

/** Counts the request from now until it settles, either way; gives back what it gives. */
export function track<T>(request: Promise<T>): Promise<T> {
  pending += 1;
  return request.finally(() => {
    pending -= 1;
    if (pending > 0) return;
    const waiting = idle;
    idle = [];
    for (const wake of waiting) wake();
  });
}

/** Requests sent and not yet answered (or failed). */
export function pendingRequests(): number {
  return pending;
}

/** Resolves once no request is pending (at once when none is). */
export function whenIdle(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((wake) => idle.push(wake));
}
