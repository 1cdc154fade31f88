// Stand-in of the native location half ("zelto_amap"): "setKey" and single fixes, answered from a queue
// that tests fill. Without the location permission it answers as the SDK does, with error code 12.
import { permissionControls, permissions } from '@/platform/permissions/index.web';
import { ChannelError, type CodecMap, type CodecValue } from '../types';
import { badArgument, hub, notImplemented, type StandIn } from './hub';

export const LOCATION_CHANNEL = 'zelto_amap';

/** What the next "getLocation" does. */
export type FixPlan =
  | { kind: 'fix'; latitude: number; longitude: number; cityName?: string; cityCode?: string }
  | { kind: 'error'; errCode: number; errMsg: string }
  /** The native half answers with an error. */
  | { kind: 'throw'; message?: string }
  /** No answer until `settlePending`. */
  | { kind: 'never' }
  /** Exactly this reply, for replies the native half should not send. */
  | { kind: 'reply'; reply: CodecValue };

export const shanghaiFix: FixPlan = { kind: 'fix', latitude: 31.23, longitude: 121.47, cityName: '上海市', cityCode: '310000' };

const NO_PERMISSION = { errCode: 12, errMsg: '缺少定位权限' };

function fixMap(p: { errCode: number; errMsg: string; latitude?: number; longitude?: number; cityName?: string; cityCode?: string }): CodecMap {
  return {
    errCode: p.errCode,
    errMsg: p.errMsg,
    latitude: p.latitude ?? 0,
    longitude: p.longitude ?? 0,
    cityName: p.cityName ?? '',
    cityCode: p.cityCode ?? '',
  };
}

let queue: FixPlan[] = [];
let fallback: FixPlan = shanghaiFix;
let delayMs = 0;
let key: string | null = null;
let held: Array<(plan: FixPlan | undefined) => void> = [];

function answer(plan: FixPlan): Promise<CodecValue> {
  switch (plan.kind) {
    case 'fix':
      return Promise.resolve(fixMap({ ...plan, errCode: 0, errMsg: 'success' }));
    case 'error':
      return Promise.resolve(fixMap(plan));
    case 'throw':
      return Promise.reject(new ChannelError('error', LOCATION_CHANNEL, 'getLocation', plan.message ?? '定位服务出错'));
    case 'reply':
      return Promise.resolve(plan.reply);
    case 'never':
      return new Promise((resolve, reject) => {
        held.push((later) => answer(later ?? fallback).then(resolve, reject));
      });
  }
}

async function getLocation(): Promise<CodecValue> {
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
  if ((await permissions.locationStatus()) !== 'granted') return fixMap(NO_PERMISSION);
  return answer(queue.shift() ?? fallback);
}

/** The native half of the location channel; `installStandIns` registers it. */
export const locationStandIn: StandIn = {
  handle(method, args) {
    switch (method) {
      case 'setKey':
        if (typeof args !== 'string') throw badArgument(LOCATION_CHANNEL, method, 'a text key');
        key = args;
        return true;
      case 'getLocation':
        return getLocation();
      default:
        throw notImplemented(LOCATION_CHANNEL, method);
    }
  },
};

export const locationControls = {
  /** The location permission, as the platform's permission stand-in reports it. */
  setPermission(status: 'granted' | 'denied' | 'undetermined', answer = true): void {
    permissionControls.set('location', status, answer);
  },
  /** Plans for the next fixes, in order; when they run out every fix is the default. */
  push(...plans: FixPlan[]): void {
    queue.push(...plans);
  },
  /** The answer once the queue is empty (Shanghai at the start). */
  setDefault(plan: FixPlan): void {
    fallback = plan;
  },
  /** Every "getLocation" waits this long before it answers. */
  setDelay(ms: number): void {
    delayMs = ms;
  },
  /** Number of fixes held by a "never" plan. */
  pending(): number {
    return held.length;
  },
  /** Answers the held fixes, with `plan` or the default. */
  settlePending(plan?: FixPlan): void {
    const waiting = held;
    held = [];
    for (const release of waiting) release(plan);
  },
  /** The key the last "setKey" carried, or null. */
  key(): string | null {
    return key;
  },
  calls() {
    return hub.calls({ channel: LOCATION_CHANNEL });
  },
  reset(): void {
    queue = [];
    fallback = shanghaiFix;
    delayMs = 0;
    key = null;
    held = [];
  },
};
