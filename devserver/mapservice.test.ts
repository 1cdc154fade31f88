/**
 * @jest-environment node
 */
import { type Answer, control, get, post, useTestServer } from './testing';

const srv = useTestServer();

/**
 * The map service checks only that a key is not empty. The fixed value gives the log test a text
 * to search for.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/** The IP location as the app asks it: a form post without fields, the key in the query. */
const locate = () => post(srv.base, `/v3/ip?key=${KEY}`);
const search = (q: Record<string, string>) => get(srv.base, '/v3/place/text?' + new URLSearchParams({ key: KEY, ...q }));
/**
 * address and location are a text or an empty array, so they stay unknown here.
 */
type Poi = { name: string; address: unknown; location: unknown; adcode: string };
const names = (a: Answer) => a.json.pois.map((p: Poi) => p.name);

describe('IP location', () => {
  const PLACED = { status: '1', info: 'OK', infocode: '10000' };
  // An address that cannot be placed still has status 1. Its fields hold empty arrays, so a reader
  // must check their type and not only the status.
  const UNPLACED = { ...PLACED, province: [], city: [], adcode: [], rectangle: [] };
  const LAN = { ...PLACED, province: '局域网', city: [], adcode: [], rectangle: [] };

  test.each<[string, Record<string, unknown>]>([
    ['203.0.113.10', { ...PLACED, province: '浙江省', city: '杭州市', adcode: '330100' }],
    ['203.0.113.20', { ...PLACED, province: '上海市', city: '上海市', adcode: '310000' }],
    ['203.0.113.30', { ...PLACED, province: '北京市', city: '北京市', adcode: '110000' }],
    // Placed in a city the app server does not serve.
    ['203.0.113.40', { ...PLACED, province: '广东省', city: '广州市', adcode: '440100' }],
    ['198.51.100.1', UNPLACED],
    ['192.0.2.1', UNPLACED],
    ['203.0.113.99', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' }],
    ['192.168.1.20', LAN],
    ['fd00::1', LAN],
  ])('a caller at %s', async (ip, expected) => {
    // The address set here takes the place of the requester's own in the IP location until it is
    // changed, cleared or reset.
    expect((await control(srv.base, 'ip', { ip })).json).toEqual({ ok: true, ip });
    const a = await locate();
    expect([a.status, a.type]).toEqual([200, 'application/json; charset=utf-8']);
    // Only placed answers have a text as adcode. Their rectangle is checked by shape, two number
    // pairs such as '1.2,3.4;5.6,7.8'; the other answers must match exactly, and the over-limit
    // one has no rectangle at all.
    expect(a.json).toEqual(
      typeof expected.adcode === 'string' ? { ...expected, rectangle: expect.stringMatching(/^[\d.]+,[\d.]+;[\d.]+,[\d.]+$/) } : expected,
    );
    // GET gives the same answer.
    expect((await get(srv.base, `/v3/ip?key=${KEY}`)).json).toEqual(a.json);
  });

  test('without a set address it places the requester; null and reset bring that back', async () => {
    // The tests reach the server over loopback.
    expect((await locate()).json).toEqual(LAN);
    await control(srv.base, 'ip', { ip: '203.0.113.10' });
    expect((await locate()).json.adcode).toBe('330100');
    expect((await control(srv.base, 'ip', { ip: null })).json).toEqual({ ok: true, ip: null });
    expect((await locate()).json).toEqual(LAN);
    // Another address is set first, so that the reset has something to clear.
    await control(srv.base, 'ip', { ip: '203.0.113.30' });
    await control(srv.base, 'reset');
    expect((await locate()).json).toEqual(LAN);
  });

  test('a caller address the control cannot take is HTTP 400 and changes nothing', async () => {
    await control(srv.base, 'ip', { ip: '203.0.113.10' });
    // null is a valid value that clears the address, so a body without ip must be told apart from
    // one with ip null.
    for (const body of [{ ip: '杭州' }, { ip: '203.0.113' }, { ip: 330100 }, { addr: '203.0.113.20' }, {}, ['203.0.113.20']]) {
      const a = await control(srv.base, 'ip', body);
      expect([body, a.status, typeof a.json.error]).toEqual([body, 400, 'string']);
    }
    // The address set before is still there: a refused body neither replaces nor clears it.
    expect((await get(srv.base, '/__devserver/state')).json.callerIp).toBe('203.0.113.10');
  });
});

describe('the web-service key', () => {
  test('both paths refuse a missing or empty key in the provider form', async () => {
    // With an address that can be placed, a refusal on /v3/ip can come only from the key.
    await control(srv.base, 'ip', { ip: '203.0.113.10' });
    const refused = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    for (const path of ['/v3/ip', '/v3/ip?key=', '/v3/place/text?keywords=广场', '/v3/place/text?key=&keywords=广场']) {
      expect([path, (await get(srv.base, path)).json]).toEqual([path, refused]);
    }
  });

  test('the request log never shows it', async () => {
    await locate();
    await search({ keywords: '广场', city: '310000' });
    const log = (await get(srv.base, '/__devserver/log')).json.list;
    expect(log.map((e: { path: string; query: Record<string, string> }) => [e.path, e.query.key])).toEqual([
      ['/v3/ip', '***'],
      ['/v3/place/text', '***'],
    ]);
    // Only the key is masked; the rest of the query stays readable.
    expect(log[1].query).toMatchObject({ keywords: '广场', city: '310000' });
    // The whole log is searched as text, so that the key cannot slip in through another property
    // of an entry.
    expect(JSON.stringify(log)).not.toContain(KEY);
  });
});

describe('place search', () => {
  test('finds landmarks and complexes of the city, including places the app must read with care', async () => {
    const a = await search({ keywords: '广场', city: '310000', citylimit: 'true', page: '1' });
    // count is a text and gives the hits before paging. It equals the page's length here because
    // the hits fit into one page, 20 by default.
    expect(a.json).toMatchObject({ status: '1', info: 'OK', count: String(a.json.pois.length) });
    const byName = new Map<string, Poi>(a.json.pois.map((p: Poi) => [p.name, p]));
    // An address that is not a text, and a place without a position.
    expect(byName.get('人民广场')).toMatchObject({ address: [], location: '121.475186,31.228725', adcode: '310101' });
    expect(byName.get('五角场广场')).toMatchObject({ address: '淞沪路', location: [] });
    // This landmark matches the keyword but lies in another city, so citylimit leaves it out.
    expect(names(a)).not.toContain('天安门广场');

    // A position without its latitude, next to a complex whose address drops the district.
    const lujiazui = await search({ keywords: '陆家嘴', city: '310000', citylimit: 'true' });
    // Landmarks come before complexes in the answer, so the order is fixed. A complex's address is
    // its dizhi without the district: for 浦东新区 four characters are cut off, which leaves 东昌路600弄.
    expect(lujiazui.json.pois).toEqual([
      expect.objectContaining({ name: '陆家嘴中心绿地', location: '121.5049' }),
      expect.objectContaining({
        name: '陆家嘴滨江苑',
        address: '东昌路600弄',
        location: expect.stringMatching(/^121\.\d+,31\.\d+$/),
        adname: '浦东新区',
      }),
    ]);

    expect(names(await search({ keywords: '西湖', city: '330100', citylimit: 'true' }))).toEqual(
      expect.arrayContaining(['西湖风景名胜区', '西湖文化广场']),
    );
    expect(names(await search({ keywords: '故宫', city: '110000', citylimit: 'true' }))).toEqual(['故宫博物院']);
  });

  test('the city limits the search only when citylimit is true; pages count from 1', async () => {
    // A city is given but citylimit is not, so hits from the other cities stay in.
    const everywhere = names(await search({ keywords: '广场', city: '310000' }));
    expect(everywhere).toEqual(expect.arrayContaining(['人民广场', '西湖文化广场', '天安门广场']));
    // offset is the page size and is capped at 25, so this asks for the largest page there is.
    const all = await search({ keywords: '花园', city: '310000', citylimit: 'true', offset: '25' });
    expect(all.json.pois.length).toBeGreaterThan(1);
    const page1 = await search({ keywords: '花园', city: '310000', citylimit: 'true', offset: '1', page: '1' });
    const page2 = await search({ keywords: '花园', city: '310000', citylimit: 'true', offset: '1', page: '2' });
    // With one hit a page, page 1 is slice(0, 1) and page 2 is slice(1, 2), together the first two
    // hits of the full list.
    expect([...names(page1), ...names(page2)]).toEqual(names(all).slice(0, 2));
    // count does not depend on the page size.
    expect(page1.json.count).toBe(all.json.count);
  });

  test('no hit is an empty list; no keyword is a status-0 answer', async () => {
    expect((await search({ keywords: '不存在的地方', city: '310000', citylimit: 'true' })).json).toMatchObject({ status: '1', count: '0', pois: [] });
    // The single blank is trimmed away, so it counts as no keyword.
    expect((await search({ keywords: ' ', city: '310000' })).json).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  });
});
