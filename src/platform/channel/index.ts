// Phones: each channel is served by a native module of the same name; every map view's channel
// ("zelto_map0", "zelto_map1" ...) by the map view's module "zelto_map". The native halves are built
// outside this app. What a module must offer:
//   invokeMethod(channel, method, args): Promise<reply>   rejects with { code, message } on failure
//   event "onMethodCall" { channel, callId, method, arguments }   a call from native
//   replyMethodCall(callId, reply) / replyMethodCallError(callId, code, message)   the app's answer
// A build without the module still starts: its calls fail with a ChannelError "unavailable".
import { requireOptionalNativeModule } from 'expo';
import { toCodec } from './codec';
import { ChannelError, mapViewType, type ChannelTransport, type CodecValue, type MethodCallHandler } from './types';

export * from './types';

interface IncomingCall {
  channel: string;
  callId: number;
  method: string;
  arguments?: unknown;
}

interface ChannelModule {
  invokeMethod(channel: string, method: string, args: CodecValue): Promise<unknown>;
  replyMethodCall?(callId: number, reply: CodecValue): void;
  replyMethodCallError?(callId: number, code: string, message: string): void;
  addListener?(event: 'onMethodCall', listener: (call: IncomingCall) => void): { remove(): void };
}

/** The module that serves a channel. */
export function moduleNameOf(channel: string): string {
  return channel.startsWith(mapViewType) && /^\d+$/.test(channel.slice(mapViewType.length)) ? mapViewType : channel;
}

const modules = new Map<string, ChannelModule | null>();
const handlers = new Map<string, MethodCallHandler>();
const listening = new Set<string>();

function moduleOf(name: string): ChannelModule | null {
  if (!modules.has(name)) {
    const m = requireOptionalNativeModule<ChannelModule>(name);
    modules.set(name, m && typeof m.invokeMethod === 'function' ? m : null);
  }
  return modules.get(name) ?? null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function answer(m: ChannelModule, call: IncomingCall): Promise<void> {
  const handler = handlers.get(call.channel);
  try {
    if (!handler) throw new ChannelError('notImplemented', call.channel, call.method, `no handler on ${call.channel}`);
    const args = toCodec(call.arguments ?? null, call.channel, call.method);
    const reply = toCodec((await handler({ method: call.method, arguments: args })) ?? null, call.channel, call.method, 'reply');
    m.replyMethodCall?.(call.callId, reply);
  } catch (e) {
    const code = e instanceof ChannelError && e.code === 'notImplemented' ? 'notImplemented' : 'error';
    m.replyMethodCallError?.(call.callId, code, errorText(e));
  }
}

function listen(name: string): void {
  if (listening.has(name)) return;
  const m = moduleOf(name);
  if (!m?.addListener) return;
  m.addListener('onMethodCall', (call) => void answer(m, call));
  listening.add(name);
}

export function invokeMethod(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
  const name = moduleNameOf(channel);
  const m = moduleOf(name);
  if (!m) {
    return Promise.reject(
      new ChannelError('unavailable', channel, method, `native module "${name}" is not part of this build ("${method}" on ${channel})`),
    );
  }
  let sent: CodecValue;
  try {
    sent = toCodec(args, channel, method);
  } catch (e) {
    return Promise.reject(e);
  }
  return m.invokeMethod(channel, method, sent).then(
    (reply) => toCodec(reply ?? null, channel, method, 'reply'),
    (e: unknown) => {
      const code = (e as { code?: unknown })?.code;
      const notImpl = code === 'notImplemented' || code === 'ERR_METHOD_NOT_IMPLEMENTED';
      throw new ChannelError(notImpl ? 'notImplemented' : 'error', channel, method, errorText(e), typeof code === 'string' ? code : null);
    },
  );
}

export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) {
    handlers.set(channel, handler);
    listen(moduleNameOf(channel));
  } else {
    handlers.delete(channel);
  }
}

/** Nothing to install on phones: each channel's native module is looked up at its first call. */
export function installChannels(): void {}

export const channels: ChannelTransport = { invokeMethod, setMethodCallHandler };
