// The map provider's web service: IP location and place text search, answered from the seed and the
// fixtures of `seed/places.ts`. Its answers are the provider's own form (status "1" / "0"), not the
// app server's envelope.

import { BlockList, isIP } from 'node:net';
import { IP_ANSWERS, LAN_ANSWER, LANDMARKS, UNPLACED_ANSWER } from './seed/places';
import type { DevState } from './state';

export const MAP_PATHS = ['/v3/ip', '/v3/place/text'];

const LOCAL = new BlockList();
for (const [net, bits] of [
  ['10.0.0.0', 8],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  LOCAL.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const)
  LOCAL.addSubnet(net, bits, 'ipv6');

/** "::ffff:127.0.0.1", as Node reports an IPv4 peer on a dual-stack socket, is 127.0.0.1. */
export function plainIp(address: string): string {
  const m = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return m ? m[1] : address;
}

export function ipAnswer(ip: string): Record<string, unknown> {
  const known = IP_ANSWERS[ip];
  if (known) return known;
  const family = isIP(ip);
  if (family !== 0 && LOCAL.check(ip, family === 4 ? 'ipv4' : 'ipv6')) return LAN_ANSWER;
  return UNPLACED_ANSWER;
}

interface Poi {
  id: string;
  name: string;
  type: string;
  address: string | never[];
  location: string | never[];
  adname: string;
  adcode: string;
}

/**
 * Answers a request to the service, or undefined for a path it does not have. `callerIp` is the
 * address the IP location places: the one a test set, else the requester's.
 */
export function mapAnswer(state: DevState, path: string, query: Record<string, string>, callerIp: string): Record<string, unknown> | undefined {
  if (!MAP_PATHS.includes(path)) return undefined;
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  if (path === '/v3/ip') return ipAnswer(callerIp);

  const data = state.data;
  const keywords = (query.keywords ?? '').trim();
  if (keywords === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const offset = Math.min(25, Math.max(1, Number.parseInt(query.offset ?? '20', 10) || 20));
  const cityCode = query.city ?? '';
  const city = data.cities.find((c) => c.code === cityCode || c.areaCode === cityCode || c.name === cityCode);
  const limited = query.citylimit === 'true' && city !== undefined;
  const inCity = (shi: string) => !limited || shi === city!.code;

  const landmarks: Poi[] = LANDMARKS.map((l, i) => ({ ...l, id: `DEVP${i + 1}` }))
    .filter((l) => inCity(l.shi) && (l.name.includes(keywords) || (typeof l.address === 'string' && l.address.includes(keywords))))
    .map(({ id, name, type, address, location, adname, adcode }) => ({ id, name, type, address, location, adname, adcode }));
  const complexes: Poi[] = data.complexes
    .filter((c) => inCity(c.shi) && (c.name.includes(keywords) || c.dizhi.includes(keywords)))
    .map((c) => {
      const district = data.cities.find((x) => x.code === c.shi)!.districts.find((d) => d.xian_id === c.xian_id)!;
      return {
        id: `DEV${c.lp_id}`,
        name: c.name,
        type: '商务住宅;住宅区;住宅小区',
        address: c.dizhi.slice(district.name.length),
        location: `${c.jingdu},${c.weidu}`,
        adname: district.name,
        adcode: c.xian_id,
      };
    });
  const hits = [...landmarks, ...complexes];
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(hits.length),
    suggestion: { keywords: [], cities: [] },
    pois: hits.slice((page - 1) * offset, page * offset),
  };
}
