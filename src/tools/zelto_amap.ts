// The app's side of the native location SDK, on the channel "zelto_amap".
import { invokeMethod } from '@/platform/channel';
import { isCodecMap } from '@/platform/channel/codec';
import type { CodecValue } from '@/platform/channel/types';
import { jovDouble, jovInt } from './convert';

const CHANNEL = 'zelto_amap';

/** The text form of a reply value; an absent value is empty, never "null". */
function textOf(v: CodecValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One location fix. `errCode` 0 is a good fix; any other code says why there is none (`errMsg`). */
export class AmapLocation {
  /** False when the reply lacked a coordinate: the zeros read for it are no position. */
  hasPosition?: boolean;

  constructor(
    public errCode: number,
    public errMsg: string,
    public latitude: number,
    public longitude: number,
    public cityName: string,
    public cityCode: string,
    hasPosition = true,
  ) {
    this.hasPosition = hasPosition;
  }

  /** Reads the reply of "getLocation"; fails on a reply that is not a map or on a number it cannot read. */
  static fromMap(reply: CodecValue): AmapLocation {
    if (!isCodecMap(reply)) throw new TypeError('定位数据不是 map：' + JSON.stringify(reply));
    const has = (k: string) => reply[k] !== undefined && reply[k] !== null;
    return new AmapLocation(
      jovInt(reply.errCode),
      textOf(reply.errMsg),
      jovDouble(reply.latitude),
      jovDouble(reply.longitude),
      textOf(reply.cityName),
      textOf(reply.cityCode),
      has('latitude') && has('longitude'),
    );
  }

  toString(): string {
    return `errCode: ${this.errCode} errMsg: ${this.errMsg} 经度：${this.longitude} 纬度：${this.latitude} 城市：${this.cityName} 代码：${this.cityCode}`;
  }
}

export class ZeltoAmap {
  static readonly channel = CHANNEL;

  /** Hands the native SDK key to the location SDK (iOS; the caller decides). Yields the reply, a bool or null. */
  static async setKey(key: string): Promise<boolean | null> {
    const reply = await invokeMethod(CHANNEL, 'setKey', key);
    return typeof reply === 'boolean' ? reply : null;
  }

  /** One fix. Fails when the channel fails or the reply cannot be read. */
  static async getLocation(): Promise<AmapLocation> {
    return AmapLocation.fromMap(await invokeMethod(CHANNEL, 'getLocation'));
  }
}
