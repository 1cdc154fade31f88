// Web build and unit tests: every channel is served by a stand-in native half written here, which
// answers as the SDK would, records every call and can be driven (see README.md) through
// `nativeControls` of ./standins/controls, which only the tests and the test build's tools import.
import { hub } from './standins/hub';
import { installStandIns } from './standins/install';
import type { ChannelTransport, CodecValue, MethodCallHandler } from './types';

export * from './types';
export type { RecordedCall } from './standins/hub';

export function invokeMethod(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
  return hub.invokeMethod(channel, method, args);
}

export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  hub.setMethodCallHandler(channel, handler);
}

/** Before the first call: every channel's stand-in native half joins the transport. */
export function installChannels(): void {
  installStandIns();
}

export const channels: ChannelTransport = { invokeMethod, setMethodCallHandler };
