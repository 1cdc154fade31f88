// The web build's channel transport: routes every call to a stand-in native half, records it, and lets
// tests make a chosen call fail. Calls from native go to the handler the app installed last.
import { toCodec } from '../codec';
import { ChannelError, type ChannelErrorCode, type CodecValue, type MethodCallHandler } from '../types';

export interface RecordedCall {
  /** Order of all calls, both directions. */
  seq: number;
  direction: 'toNative' | 'fromNative';
  channel: string;
  method: string;
  args: CodecValue;
  /** Date.now() when the call was made. */
  time: number;
  /** Set when the call has settled. */
  reply?: CodecValue;
  error?: { code: ChannelErrorCode; message: string };
}

/** A stand-in native half of one channel. */
export interface StandIn {
  /** The reply to one call; throw a `ChannelError` to answer with an error. */
  handle(method: string, args: CodecValue): CodecValue | Promise<CodecValue>;
  /** The app installed (true) or removed (false) its handler of the channel's calls from native. */
  handlerChanged?(installed: boolean): void;
}

export function notImplemented(channel: string, method: string): ChannelError {
  return new ChannelError('notImplemented', channel, method, `No implementation found for method ${method} on channel ${channel}`);
}

export function badArgument(channel: string, method: string, what: string): ChannelError {
  return new ChannelError('error', channel, method, `bad argument of ${method}: ${what}`);
}

const LOG_LIMIT = 5000;

const standIns = new Map<string, StandIn>();
const handlers = new Map<string, MethodCallHandler>();
const failures = new Map<string, Array<{ code: ChannelErrorCode; message: string }>>();
let log: RecordedCall[] = [];
let seq = 0;

function record(direction: RecordedCall['direction'], channel: string, method: string, args: CodecValue): RecordedCall {
  const entry: RecordedCall = { seq: seq++, direction, channel, method, args, time: Date.now() };
  log.push(entry);
  if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
  return entry;
}

function settle(entry: RecordedCall, p: Promise<CodecValue>): Promise<CodecValue> {
  return p.then(
    (reply) => {
      entry.reply = reply;
      return reply;
    },
    (e: unknown) => {
      entry.error = e instanceof ChannelError ? { code: e.code, message: e.message } : { code: 'error', message: String(e) };
      throw e;
    },
  );
}

const asError = (e: unknown, channel: string, method: string): ChannelError =>
  e instanceof ChannelError ? e : new ChannelError('error', channel, method, e instanceof Error ? e.message : String(e));

export const hub = {
  register(channel: string, standIn: StandIn): void {
    standIns.set(channel, standIn);
  },
  unregister(channel: string): void {
    standIns.delete(channel);
  },

  /** From the app to the stand-in. Recorded at once, before anything is awaited. */
  invokeMethod(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    let sent: CodecValue;
    try {
      sent = toCodec(args, channel, method);
    } catch (e) {
      const entry = record('toNative', channel, method, null);
      return settle(entry, Promise.reject(e));
    }
    const entry = record('toNative', channel, method, sent);
    const planned = failures.get(`${channel} ${method}`)?.shift();
    if (planned) return settle(entry, Promise.reject(new ChannelError(planned.code, channel, method, planned.message)));
    const standIn = standIns.get(channel);
    if (!standIn) return settle(entry, Promise.reject(notImplemented(channel, method)));
    const reply = (async () => {
      try {
        return toCodec(await standIn.handle(method, sent), channel, method, 'reply');
      } catch (e) {
        throw asError(e, channel, method);
      }
    })();
    return settle(entry, reply);
  },

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
    standIns.get(channel)?.handlerChanged?.(handler !== null);
  },

  hasHandler(channel: string): boolean {
    return handlers.has(channel);
  },

  /**
   * A call from the stand-in to the app, as the native half makes it. Resolves with the handler's reply;
   * rejects "notImplemented" when no handler is installed and "error" when the handler failed.
   */
  callFromNative(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    let sent: CodecValue;
    try {
      sent = toCodec(args, channel, method);
    } catch (e) {
      return Promise.reject(e);
    }
    const entry = record('fromNative', channel, method, sent);
    const handler = handlers.get(channel);
    if (!handler) return settle(entry, Promise.reject(notImplemented(channel, method)));
    const reply = (async () => {
      try {
        return toCodec((await handler({ method, arguments: sent })) ?? null, channel, method, 'reply');
      } catch (e) {
        throw asError(e, channel, method);
      }
    })();
    return settle(entry, reply);
  },

  /** The next call of `method` on `channel` fails with an error reply (queued: two calls, two failures). */
  failNext(channel: string, method: string, message = 'stand-in failure', code: ChannelErrorCode = 'error'): void {
    const key = `${channel} ${method}`;
    failures.set(key, [...(failures.get(key) ?? []), { code, message }]);
  },

  calls(filter: { channel?: string; method?: string; direction?: RecordedCall['direction'] } = {}): RecordedCall[] {
    return log.filter(
      (c) =>
        (filter.channel === undefined || c.channel === filter.channel) &&
        (filter.method === undefined || c.method === filter.method) &&
        (filter.direction === undefined || c.direction === filter.direction),
    );
  },

  clearCalls(): void {
    log = [];
  },

  /** Forgets recorded calls and planned failures; installed handlers and stand-ins stay. */
  reset(): void {
    log = [];
    failures.clear();
  },
};
