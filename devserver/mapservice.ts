// The map provider's web service: IP location and place text search, answered from the seed.
// Its answers are the provider's own form (status "1" / "0"), not the app server's envelope.

import type { DevState } from './state';

export function mapAnswer(state: DevState, path: string, query: Record<string, string>): Record<string, unknown> | undefined {
  if (path !== '/v3/ip' && path !== '/v3/place/text') return undefined;
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const data = state.data;
  if (path === '/v3/ip') {
    // Every caller is placed in the first served city.
    const city = data.cities[0];
    return { status: '1', info: 'OK', infocode: '10000', province: city.fullName, city: city.fullName, adcode: city.code, rectangle: '' };
  }
  const keywords = (query.keywords ?? '').trim();
  if (keywords === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const offset = Math.min(25, Math.max(1, Number.parseInt(query.offset ?? '20', 10) || 20));
  const cityCode = query.city ?? '';
  const city = data.cities.find((c) => c.code === cityCode || c.areaCode === cityCode || c.name === cityCode);
  const limited = query.citylimit === 'true' && city !== undefined;
  const hits = data.complexes.filter(
    (c) => (!limited || c.shi === city!.code) && (c.name.includes(keywords) || c.dizhi.includes(keywords)),
  );
  const pois = hits.slice((page - 1) * offset, page * offset).map((c) => {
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
  return { status: '1', info: 'OK', infocode: '10000', count: String(hits.length), pois };
}
