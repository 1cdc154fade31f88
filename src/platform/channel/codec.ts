// Checks a value against the standard method codec and copies it, so neither side keeps a reference
// into the other's objects. Used by both transports on everything that crosses a channel.
import { ChannelError, type CodecMap, type CodecValue, type MethodCall } from './types';

export function isCodecMap(v: unknown): v is CodecMap {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in codec terms. Throws a `ChannelError` ("codec") for what the codec cannot carry:
 * undefined, functions, class instances (Date, Map ...), cycles.
 */
export function toCodec(value: unknown, channel: string, method: string, where = 'argument'): CodecValue {
  const seen = new Set<object>();
  const fail = (path: string, what: string): never => {
    throw new ChannelError('codec', channel, method, `${path} of "${method}" on ${channel} cannot be carried: ${what}`);
  };
  const copy = (v: unknown, path: string): CodecValue => {
    if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
    if (typeof v !== 'object') return fail(path, typeof v);
    if (seen.has(v)) return fail(path, 'a cycle');
    seen.add(v);
    try {
      if (Array.isArray(v)) return v.map((e, i) => copy(e, `${path}[${i}]`));
      if (!isCodecMap(v)) return fail(path, Object.prototype.toString.call(v));
      const out: CodecMap = {};
      for (const k of Object.keys(v)) out[k] = copy(v[k], `${path}.${k}`);
      return out;
    } finally {
      seen.delete(v);
    }
  };
  return copy(value, where);
}

/** The console form of a call from native, e.g. `payment("OK")`. */
export function callText(call: MethodCall): string {
  return `${call.method}(${JSON.stringify(call.arguments)})`;
}
