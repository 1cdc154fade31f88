// Named method channels between the app and its native half ("zelto_amap", "zelto_map" + view id,
// "zelto_alipay", "zelto_weixin", "zelto_push"). Values travel in the standard method codec.

/** What the codec carries: null, booleans, numbers, texts, lists and maps with text keys. */
export type CodecValue = null | boolean | number | string | CodecValue[] | CodecMap;
export type CodecMap = { [key: string]: CodecValue };

/** A call that the native half makes on a channel. */
export interface MethodCall {
  method: string;
  arguments: CodecValue;
}

/** Answers a call from the native half; a thrown error goes back to native as an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<CodecValue> | CodecValue;

export interface ChannelTransport {
  /** Calls `method` on the native half of `channel`; resolves with its reply, rejects with a `ChannelError`. */
  invokeMethod(channel: string, method: string, args?: CodecValue): Promise<CodecValue>;
  /** One handler per channel: a later one replaces the earlier; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

export type ChannelErrorCode =
  /** The build has no native half for this channel. */
  | 'unavailable'
  /** The native half does not know the method. */
  | 'notImplemented'
  /** The native half answered with an error. */
  | 'error'
  /** A value the codec cannot carry. */
  | 'codec'
  /** A reply of a type the caller cannot use. */
  | 'badReply';

export class ChannelError extends Error {
  constructor(
    readonly code: ChannelErrorCode,
    readonly channel: string,
    readonly method: string,
    message: string,
    readonly details: CodecValue = null,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/** The view type of the native map, and the prefix of every map view's channel. */
export const mapViewType = 'zelto_map';

/** The channel of one map view: "zelto_map" followed directly by its id in decimal. */
export function mapChannelName(viewId: number): string {
  return mapViewType + String(viewId);
}
