// The command object of one native map view, talking on the channel "zelto_map" + the view's id.
import { AMAP_IOS_KEY } from '@/config';
import { invokeMethod, setMethodCallHandler } from '@/platform/channel';
import { callText, isCodecMap } from '@/platform/channel/codec';
import { mapChannelName, type CodecMap, type CodecValue, type MethodCall } from '@/platform/channel/types';
import { persona } from '@/platform/persona';

/** One complex on the resource map; `select` is 1 for the first item of each list sent, else 0. */
export type MapLoupanItem = {
  name: string;
  dizhi: string;
  weizhi: string;
  lng: number | null;
  lat: number | null;
  select: number;
};

/** One point of the heat layer, values as the server sent them. */
export type MapHeatItem = { lng: CodecValue; lat: CodecValue; q: CodecValue };

export type MapTapEvent = { lat: number; lng: number };

/** Type "loupan" carries `weizhi`; a marker added by `addMarker` carries its type, `lng` and `lat`. */
export type MapMarkerClickEvent = { type: string; weizhi?: string; lng?: number; lat?: number };

export type AddMarkerOptions = {
  lng?: number | null;
  lat?: number | null;
  type?: string;
  showInfo?: boolean;
  title?: string;
  cont?: string;
  icon?: number;
};

type Callback<E> = (event: E) => void | Promise<void>;

const DEG = 0.017453292519943295;
const RAD = 57.29577951308232;

/** A coordinate as a number: numbers and number texts are read, anything else is none. */
function coord(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

function needCoord(v: CodecValue | undefined, key: string, method: string): number {
  const n = coord(v);
  if (n === null) throw new Error(`"${key}" of ${method} is not a coordinate: ${JSON.stringify(v ?? null)}`);
  return n;
}

function needMap(v: CodecValue, method: string): CodecMap {
  if (!isCodecMap(v)) throw new Error(`argument of ${method} is not a map: ${JSON.stringify(v)}`);
  return v;
}

/**
 * The mean position of the points on a sphere; a list of one gives that item itself. An empty list
 * has no centre (null), where the plain mean would be NaN.
 */
export function getCenterLatLong<T extends { lat: CodecValue; lng: CodecValue }>(list: readonly T[]): T | { lat: number; lng: number } | null {
  if (list.length === 0) return null;
  if (list.length === 1) return list[0];
  let x = 0;
  let y = 0;
  let z = 0;
  for (const p of list) {
    const phi = (coord(p.lat) ?? NaN) * DEG;
    const lambda = (coord(p.lng) ?? NaN) * DEG;
    x += Math.cos(phi) * Math.cos(lambda);
    y += Math.cos(phi) * Math.sin(lambda);
    z += Math.sin(phi);
  }
  x /= list.length;
  y /= list.length;
  z /= list.length;
  const lng = Math.atan2(y, x);
  const lat = Math.atan2(z, Math.sqrt(x * x + y * y));
  return { lat: lat * RAD, lng: lng * RAD };
}

export class AMapController {
  /** The native SDK key has been sent (iOS, once per process). */
  static isSetKey = false;

  readonly channel: string;
  _onTap: Callback<MapTapEvent> | null = null;
  _onClickMarker: Callback<MapMarkerClickEvent> | null = null;
  private attached = true;

  constructor(readonly viewId: number) {
    this.channel = mapChannelName(viewId);
    setMethodCallHandler(this.channel, (call) => this.myUtilsHandler(call));
    if (!AMapController.isSetKey && persona() === 'ios') {
      void invokeMethod(this.channel, 'setKey', AMAP_IOS_KEY);
      AMapController.isSetKey = true;
      console.log('设置高德地图 KEY 完成。');
    }
  }

  /** Whether the view still exists; once it is gone, commands are dropped. */
  get isAttached(): boolean {
    return this.attached;
  }

  addMarker({ lng = null, lat = null, type = 'poi', showInfo = true, title = '', cont = '', icon = 2 }: AddMarkerOptions = {}): Promise<void> {
    return this.send('addMarker', { lng: coord(lng), lat: coord(lat), type, showInfo, title, cont, icon });
  }

  /** The complexes of a list loaded afresh. */
  addLoupanList({ list }: { list: readonly MapLoupanItem[] }): Promise<void> {
    return this.send('addLoupanList', list.map(loupanItem));
  }

  /** The complexes of a further page. */
  appendLoupanList({ list }: { list: readonly MapLoupanItem[] }): Promise<void> {
    return this.send('appendLoupanList', list.map(loupanItem));
  }

  setSelectLoupan({ weizhi }: { weizhi: string }): Promise<void> {
    return this.send('setSelectLoupan', weizhi);
  }

  /**
   * The heat layer and its centre. Points without a readable position cannot be drawn and would make
   * the centre NaN: they are left out; with no point left no centre is sent.
   */
  setHeatMapData(list: readonly MapHeatItem[]): Promise<void> {
    const points: CodecMap[] = [];
    for (const p of list) {
      const lng = coord(p.lng);
      const lat = coord(p.lat);
      if (lng !== null && lat !== null) points.push({ lng, lat, q: p.q });
    }
    const center = this.getCenterLatLong(points as Array<{ lat: number; lng: number }>);
    return this.send('setHeatData', center ? { list: points, center } : { list: points });
  }

  setOnTap(callback: Callback<MapTapEvent> | null): void {
    this._onTap = callback;
  }

  setClickMarker(callback: Callback<MapMarkerClickEvent> | null): void {
    this._onClickMarker = callback;
  }

  getCenterLatLong<T extends { lat: CodecValue; lng: CodecValue }>(list: readonly T[]) {
    return getCenterLatLong(list);
  }

  /** Calls from the native view. An argument it cannot read gets an error reply. */
  async myUtilsHandler(call: MethodCall): Promise<CodecValue> {
    console.log('进行了回调：' + callText(call));
    switch (call.method) {
      case 'ontap': {
        if (this._onTap) {
          const m = needMap(call.arguments, 'ontap');
          await this._onTap({ lat: needCoord(m.lat, 'lat', 'ontap'), lng: needCoord(m.lng, 'lng', 'ontap') });
        }
        return true;
      }
      case 'clickMarker': {
        if (this._onClickMarker) await this._onClickMarker(markerEvent(needMap(call.arguments, 'clickMarker')));
        return true;
      }
      default:
        return null;
    }
  }

  /** The view is gone: stop taking its calls and drop later commands. */
  _detach(): void {
    if (!this.attached) return;
    this.attached = false;
    setMethodCallHandler(this.channel, null);
  }

  private async send(method: string, args: CodecValue): Promise<void> {
    if (!this.attached) {
      console.log('地图已关闭，不再发送：' + method);
      return;
    }
    await invokeMethod(this.channel, method, args);
  }
}

function loupanItem(i: MapLoupanItem): CodecMap {
  return { name: i.name, dizhi: i.dizhi, weizhi: i.weizhi, lng: coord(i.lng), lat: coord(i.lat), select: i.select };
}

function markerEvent(m: CodecMap): MapMarkerClickEvent {
  const type = typeof m.type === 'string' ? m.type : String(m.type ?? '');
  if (type === 'loupan') return { type, weizhi: typeof m.weizhi === 'string' ? m.weizhi : String(m.weizhi ?? '') };
  return { type, lng: needCoord(m.lng, 'lng', 'clickMarker'), lat: needCoord(m.lat, 'lat', 'clickMarker') };
}
