/*
 * Finds where the user is, by device fix or by IP address, searches places by keyword, and
 * measures and words distances. A device fix passes consent, the iOS key and the permission in
 * that order before the location SDK is asked, and a good one goes into the shared location state,
 * whose watchers then run. The two web lookups check the transport result first and the service's
 * own status second. Failures of all three lookups come back as null, so callers need no catch for
 * a refused or unreadable answer.
 */
import { AMAP_IOS_KEY, AMAP_WEB_KEY, amapWebBase } from '@/config';
import { permissions } from '@/platform/permissions';
import { persona } from '@/platform/persona';
import { cache, CacheName } from './cache';
import { jovDouble, jovInt } from './convert';
import { appendLog } from './dir';
import { locationState } from './location_state';
import { GetStat, getJSONDio, PostStat, postJSONDio } from './net';
import { printable } from './redact';
import { ZeltoAmap, type AmapLocation } from './zelto_amap';

export type { AmapLocation };

/** The city found from the device's IP address. */
export interface CityInfo {
  adcode: string;
  /** Without any "市". */
  name: string;
}

export interface SearchResult {
  name: string;
  address: string;
  lng: number;
  lat: number;
}

/**
 * Removes every occurrence, not just a final one: "上海市" becomes "上海".
 */
const noShi = (name: string) => name.replaceAll('市', '');
const cityInfoText = (c: CityInfo) => '城市名称：' + c.name + ' 代码：' + c.adcode;
const fixText = (l: AmapLocation) =>
  `errCode: ${l.errCode} errMsg: ${l.errMsg} 经度：${l.longitude} 纬度：${l.latitude} 城市：${l.cityName} 代码：${l.cityCode}`;

/** Nothing may ask for the position before the user has accepted the privacy policy. */
async function consentOnRecord(): Promise<boolean> {
  // Only the exact text "yes" counts, so a value never written means no consent.
  return (await cache.get(CacheName.isShowYinsi)) === 'yes';
}

export const Gps = {
  /** The last good fix of this run, or null before the first one. */
  get lastLocation(): AmapLocation | null {
    return locationState.lastLocation;
  },
  set lastLocation(fix: AmapLocation | null) {
    locationState.lastLocation = fix;
  },
  _isInit: false,
  _isDingwei: false,

  // The flag is set after setKey succeeds. If setKey throws, getLocation catches it and the next
  // call tries again.
  async initLocation(): Promise<void> {
    if (persona() !== 'ios' || Gps._isInit) return;
    await ZeltoAmap.setKey(AMAP_IOS_KEY);
    console.log('高德定位设置 KEY 完成');
    Gps._isInit = true;
  },

  async getLocation(): Promise<AmapLocation | null> {
    if (!(await consentOnRecord())) {
      console.log('尚未同意隐私条款，不进行定位。');
      return null;
    }
    try {
      await Gps.initLocation();
      // The status is asked until it is first found granted, then no more in this run. A refusal
      // is not remembered, so a permission given later works at the next call.
      if (!Gps._isDingwei) {
        if ((await permissions.locationStatus()) !== 'granted') {
          console.log('正在获取定位，但尚未申请定位权限，不进行处理。');
          return null;
        }
        Gps._isDingwei = true;
      }
      const fix = await ZeltoAmap.getLocation();
      // A fix without both coordinates would put the user at (0, 0).
      const placed = Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) && fix.hasPosition !== false;
      // Error code 0 alone is not enough. A failed fix returns here, before the assignment below,
      // so the last good one stays in place.
      if (fix.errCode !== 0 || !placed) {
        console.log('定位失败。错误代码：' + fix.errCode + ' 错误消息：' + fix.errMsg);
        return null;
      }
      console.log('定位成功。' + fixText(fix));
      // Must come before the fix is stored: the setter runs the watchers at once, and they would
      // otherwise read the long name.
      fix.cityName = noShi(fix.cityName);
      Gps.lastLocation = fix;
      return fix;
    } catch (e) {
      console.log('获取定位数据发生错误。');
      void appendLog('获取定位数据发生错误：' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  },

  async getCityByIp(): Promise<CityInfo | null> {
    const url = `${amapWebBase()}/v3/ip?key=${encodeURIComponent(AMAP_WEB_KEY)}`;
    const r = await postJSONDio({ url, format: false });
    if (r.stat !== PostStat.OK || !r.data) return null;
    const a = r.data;
    try {
      // The conversion can throw on an unreadable status, which counts as a refusal like any
      // number other than 1.
      if (jovInt(a.status) !== 1) return null;
    } catch {
      return null;
    }
    console.log('IP定位数据：' + printable(a));
    // Without this check, String() would turn an empty array into "" and pass it on as a city
    // code. A city name that is not text is tolerated and becomes "".
    if (Array.isArray(a.adcode) || a.adcode == null) return null;
    const info: CityInfo = { adcode: String(a.adcode), name: noShi(typeof a.city === 'string' ? a.city : '') };
    console.log(cityInfoText(info));
    return info;
  },

  // Null means the search failed; an empty list means it succeeded without a usable place. `page`
  // counts from 0 here and from 1 in the request.
  async search(opts: { key: string; page?: number; shiId: string }): Promise<SearchResult[] | null> {
    const q = (k: string, v: string) => `${k}=${encodeURIComponent(v)}`;
    const url =
      `${amapWebBase()}/v3/place/text?` +
      [q('key', AMAP_WEB_KEY), q('keywords', opts.key), q('city', opts.shiId), q('citylimit', 'true'), q('page', String((opts.page ?? 0) + 1))].join(
        '&',
      );
    const r = await getJSONDio(url);
    if (r.stat !== GetStat.OK || !r.data) {
      console.log('高德搜索失败……');
      return null;
    }
    console.log('高德搜索结果：' + printable(r.data));
    try {
      if (jovInt(r.data.status) !== 1) return null;
    } catch {
      return null;
    }
    const pois: unknown[] = Array.isArray(r.data.pois) ? r.data.pois : [];
    const out: SearchResult[] = [];
    for (const p of pois as Record<string, unknown>[]) {
      // A place without a readable position cannot be shown or searched around: skip it.
      const [lngText, latText] = typeof p?.location === 'string' ? p.location.split(',') : [];
      // The position text has longitude first: "121.47,31.23" gives lng 121.47 and lat 31.23, the
      // reverse of getDistance's argument order.
      let lng: number;
      let lat: number;
      try {
        lng = jovDouble(lngText);
        lat = jovDouble(latText);
      } catch {
        continue;
      }
      if (lngText === undefined || latText === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) continue;
      out.push({ name: textForm(p.name), address: textForm(p.address), lng, lat });
    }
    return out;
  },
};

/** The text form of a JSON value, as the place search shows a value that is not text. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  // Works through nested values: [] gives "[]", and ["a", 1] gives "[a, 1]".
  if (Array.isArray(v)) return v.length === 0 ? '[]' : `[${v.map(textForm).join(', ')}]`;
  return v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const RADIUS = 6378137;
const PI = 3.141592653589793;

export const Geo = {
  /** Great-circle distance in metres; arguments in degrees, latitude first. */
  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const f1 = (lat1 * PI) / 180;
    const f2 = (lat2 * PI) / 180;
    const a = Math.sin((f2 - f1) / 2) ** 2;
    const b = Math.sin(((lng1 * PI) / 180 - (lng2 * PI) / 180) / 2) ** 2;
    // The haversine formula. From (0, 0) to (0, 1), a is 0 and b is sin²(0.5°), so the arcsine
    // gives 0.5°; doubled and in radians that is 0.0174533, times the radius about 111319.49 m.
    return 2 * Math.asin(Math.sqrt(a + Math.cos(f1) * Math.cos(f2) * b)) * RADIUS;
  },
};

/** Kilometres with two decimals, as every screen shows a distance; "" without finite numbers. */
export function distanceText(metres: number): string {
  return Number.isFinite(metres) ? (metres / 1000).toFixed(2) + ' 公里' : '';
}
