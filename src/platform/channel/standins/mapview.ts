// Stand-in of the native map view: one per drawn surface, on the channel "zelto_map" + its id. It keeps
// what the app sent (markers, complexes, the selection, the heat layer) for the surface to draw and for
// tests to read, and turns taps and marker clicks into the calls the native view makes.
import { isCodecMap } from '../codec';
import { mapChannelName, type CodecMap, type CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';

export interface DrawnMarker {
  lng: number | null;
  lat: number | null;
  type: string;
  showInfo: boolean;
  title: string;
  cont: string;
  icon: number;
}

export interface DrawnLoupan {
  name: string;
  dizhi: string;
  weizhi: string;
  lng: number | null;
  lat: number | null;
}

export interface DrawnHeatPoint {
  lng: number;
  lat: number;
  q: CodecValue;
}

export interface MapViewState {
  id: number;
  channel: string;
  /** The SDK key the view was given, or null. */
  key: string | null;
  markers: DrawnMarker[];
  loupans: DrawnLoupan[];
  /** Position key of the selected complex. */
  selected: string | null;
  heat: { list: DrawnHeatPoint[]; center: { lat: number; lng: number } | null } | null;
  disposed: boolean;
}

// A native half reads each value as the type the wire format gives; anything else is an error reply.
function fields(channel: string, method: string) {
  const bad = (what: string) => badArgument(channel, method, what);
  return {
    map(v: CodecValue | undefined, what: string): CodecMap {
      if (!isCodecMap(v)) throw bad(`${what} is not a map`);
      return v;
    },
    text(m: CodecMap, k: string): string {
      if (typeof m[k] !== 'string') throw bad(`"${k}" is not a text`);
      return m[k] as string;
    },
    bool(m: CodecMap, k: string): boolean {
      if (typeof m[k] !== 'boolean') throw bad(`"${k}" is not a bool`);
      return m[k] as boolean;
    },
    num(m: CodecMap, k: string): number {
      if (typeof m[k] !== 'number') throw bad(`"${k}" is not a number`);
      return m[k] as number;
    },
    coord(m: CodecMap, k: string): number | null {
      const v = m[k];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number') throw bad(`"${k}" is not a number`);
      return v;
    },
  };
}

export class MapViewStandIn implements StandIn {
  readonly state: MapViewState;
  private listeners = new Set<() => void>();

  constructor(readonly id: number) {
    this.state = { id, channel: mapChannelName(id), key: null, markers: [], loupans: [], selected: null, heat: null, disposed: false };
  }

  get channel(): string {
    return this.state.channel;
  }

  handle(method: string, args: CodecValue): CodecValue {
    const r = fields(this.channel, method);
    const s = this.state;
    switch (method) {
      case 'setKey':
        if (typeof args !== 'string') throw badArgument(this.channel, method, 'a text key');
        s.key = args;
        break;
      case 'addMarker': {
        const m = r.map(args, 'the marker');
        s.markers = [
          ...s.markers,
          {
            lng: r.coord(m, 'lng'),
            lat: r.coord(m, 'lat'),
            type: r.text(m, 'type'),
            showInfo: r.bool(m, 'showInfo'),
            title: r.text(m, 'title'),
            cont: r.text(m, 'cont'),
            icon: r.num(m, 'icon'),
          },
        ];
        break;
      }
      case 'addLoupanList':
      case 'appendLoupanList': {
        if (!Array.isArray(args)) throw badArgument(this.channel, method, 'not a list');
        const items = args.map((v, i) => r.map(v, `item ${i}`));
        const drawn = items.map((m) => ({
          name: r.text(m, 'name'),
          dizhi: r.text(m, 'dizhi'),
          weizhi: r.text(m, 'weizhi'),
          lng: r.coord(m, 'lng'),
          lat: r.coord(m, 'lat'),
        }));
        const chosen = items.findIndex((m) => m.select === 1);
        if (method === 'addLoupanList') {
          s.loupans = drawn;
          s.selected = chosen >= 0 ? drawn[chosen].weizhi : null;
        } else {
          s.loupans = [...s.loupans, ...drawn];
          if (chosen >= 0) s.selected = drawn[chosen].weizhi;
        }
        break;
      }
      case 'setSelectLoupan':
        if (typeof args !== 'string') throw badArgument(this.channel, method, 'a text position key');
        s.selected = args;
        break;
      case 'setHeatData': {
        const m = r.map(args, 'the heat data');
        if (!Array.isArray(m.list)) throw badArgument(this.channel, method, '"list" is not a list');
        const list = m.list.map((v, i) => {
          const p = r.map(v, `point ${i}`);
          return { lng: r.num(p, 'lng'), lat: r.num(p, 'lat'), q: p.q ?? null };
        });
        let center: { lat: number; lng: number } | null = null;
        if (m.center !== undefined && m.center !== null) {
          const c = r.map(m.center, '"center"');
          center = { lat: r.num(c, 'lat'), lng: r.num(c, 'lng') };
          if (!Number.isFinite(center.lat) || !Number.isFinite(center.lng)) throw badArgument(this.channel, method, 'the centre is not a position');
        }
        s.heat = { list, center };
        break;
      }
      default:
        throw notImplemented(this.channel, method);
    }
    this.changed();
    return true;
  }

  /** A tap on the map at (lat, lng): the "ontap" call; resolves with the app's reply. */
  tap(lat: number, lng: number): Promise<CodecValue> {
    return hub.callFromNative(this.channel, 'ontap', { lat, lng });
  }

  /** A click on a marker: the "clickMarker" call with the event as given. */
  clickMarker(event: CodecMap): Promise<CodecValue> {
    return hub.callFromNative(this.channel, 'clickMarker', event);
  }

  /** A click on the complex with this position key. The view selects it itself: the app sends no selection for a tap. */
  clickLoupan(weizhi: string): Promise<CodecValue> {
    if (this.state.loupans.some((l) => l.weizhi === weizhi) && this.state.selected !== weizhi) {
      this.state.selected = weizhi;
      this.changed();
    }
    return this.clickMarker({ type: 'loupan', weizhi });
  }

  /** A click on the marker added n-th (from 0) by "addMarker": reported with its type and position. */
  clickPoi(index: number): Promise<CodecValue> {
    const m = this.state.markers[index];
    if (!m) return Promise.reject(new Error(`no marker ${index} on ${this.channel}`));
    return this.clickMarker({ type: m.type, lng: m.lng, lat: m.lat });
  }

  calls() {
    return hub.calls({ channel: this.channel });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.state.disposed = true;
    hub.unregister(this.channel);
    this.changed();
    this.listeners.clear();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

let nextId = 0;
const views = new Map<number, MapViewStandIn>();

/** A new native view: the next id, and its channel's stand-in. */
export function createMapView(): MapViewStandIn {
  const view = new MapViewStandIn(nextId++);
  views.set(view.id, view);
  hub.register(view.channel, view);
  return view;
}

export const mapControls = {
  /** The view with this id, or the one made last. */
  view(id?: number): MapViewStandIn {
    const v = id === undefined ? [...views.values()].pop() : views.get(id);
    if (!v) throw new Error(id === undefined ? 'no map view has been made' : `no map view ${id}`);
    return v;
  },
  /** Ids of the views still shown. */
  views(): number[] {
    return [...views.values()].filter((v) => !v.state.disposed).map((v) => v.id);
  },
  /** Forgets views that are gone. */
  reset(): void {
    for (const [id, v] of views) if (v.state.disposed) views.delete(id);
  },
};
