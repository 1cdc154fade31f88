import { nativeControls } from '@/platform/channel/standins/controls';
import { useDevServer } from '../../test/devserver';
import { Cache } from './cache';
import { fs } from '@/platform/fs';
import { JovFileDir } from './dir';
import { JovFile } from './file';
import { Geo, Gps, distanceText } from './gps';

const dev = useDevServer();
const loc = nativeControls.location;

describe('a location fix', () => {
  // Both conditions getLocation checks before it asks for a position; a test that leaves one out
  // must get null.
  const granted = async () => {
    await new Cache().set('is_show_yinsi', 'yes');
    loc.setPermission('granted');
  };

  // The permission is granted here, so only the missing consent can stop the call. The empty call
  // list also rules out setKey, since consent is checked before the key is handed over.
  test('nothing asks the location SDK before consent is on record', async () => {
    loc.setPermission('granted');
    expect(await Gps.getLocation()).toBeNull();
    expect(loc.calls()).toEqual([]);
  });

  test('without the permission there is no fix and no channel call', async () => {
    await new Cache().set('is_show_yinsi', 'yes');
    // This needs `Gps._isDingwei` still false: once a granted status has set it, getLocation no
    // longer asks for the status.
    loc.setPermission('denied');
    expect(await Gps.getLocation()).toBeNull();
    expect(loc.calls().filter((c) => c.method === 'getLocation')).toEqual([]);
  });

  test('a good fix is kept without the 市 of its city', async () => {
    await granted();
    const fix = await Gps.getLocation();
    expect(fix).toMatchObject({ errCode: 0, latitude: 31.23, longitude: 121.47, cityName: '上海', cityCode: '310000' });
    // Identity, not equality: getLocation shortens the city name on the fix itself, then stores
    // and returns that same object.
    expect(Gps.lastLocation).toBe(fix);
  });

  test.each([
    ['an SDK error code', { kind: 'error', errCode: 12, errMsg: '缺少定位权限' }],
    ['a reply without coordinates', { kind: 'reply', reply: { errCode: 0, errMsg: '', cityName: '上海市', cityCode: '310000' } }],
    ['a reply that is not a map', { kind: 'reply', reply: 'oops' }],
    ['a channel failure', { kind: 'throw', message: 'native failed' }],
  ])('%s is no fix and keeps the last one', async (_name, plan) => {
    await granted();
    await Gps.getLocation();
    const last = Gps.lastLocation;
    // Pushed after the first good fix, so the failure meets the second call and there is a last
    // fix to lose.
    loc.push(plan as never);
    expect(await Gps.getLocation()).toBeNull();
    expect(Gps.lastLocation).toBe(last);
  });

  test('a malformed reply is logged', async () => {
    await granted();
    loc.push({ kind: 'reply', reply: 'oops' });
    await Gps.getLocation();
    // getLocation does not wait for its own log entry. Awaiting a later append gives the earlier
    // one time to reach the file before it is read.
    await JovFile.log('-');
    expect(await fs.readText(JovFileDir.logFilePath)).toContain('获取定位数据发生错误：');
  });

  test('the iOS persona hands over the SDK key once before the first fix; Android never', async () => {
    await granted();
    await Gps.getLocation();
    expect(loc.key()).toBeNull();
    nativeControls.persona.set('ios');
    await Gps.getLocation();
    await Gps.getLocation();
    expect(loc.calls().filter((c) => c.method === 'setKey')).toHaveLength(1);
    expect(loc.key()).not.toBeNull();
  });
});

describe('the city from the IP address', () => {
  test.each([
    ['203.0.113.10', { adcode: '330100', name: '杭州' }],
    ['203.0.113.20', { adcode: '310000', name: '上海' }],
    ['198.51.100.1', null],
    ['127.0.0.1', null],
    ['203.0.113.99', null],
  ])('%s → %j', async (ip, city) => {
    await dev.post('/__devserver/ip', { ip });
    expect(await Gps.getCityByIp()).toEqual(city);
  });

  test('the lookup carries no token and no city', async () => {
    await new Cache().set('sid', 'secret');
    await new Cache().set('shi_id', '310000');
    await Gps.getCityByIp();
    // Both values are in the cache beforehand, so an empty form shows they were left out and not
    // merely absent.
    const [sent] = await dev.log('/v3/ip');
    expect(sent.form).toEqual({});
  });
});

describe('place search', () => {
  test('places with a readable position; a value that is not text shows its text form', async () => {
    const found = await Gps.search({ key: '广场', shiId: '310000' });
    const square = found?.find((p) => p.name === '人民广场');
    expect(square).toMatchObject({ address: '[]' });
    expect(Number.isFinite(square!.lng) && Number.isFinite(square!.lat)).toBe(true);
    expect(found?.some((p) => p.name === '五角场广场')).toBe(false);
    const [sent] = await dev.log('/v3/place/text');
    // No page was passed: the default 0 goes out as "1".
    expect(sent.query).toMatchObject({ keywords: '广场', city: '310000', citylimit: 'true', page: '1' });
  });

  test('a place without a latitude is skipped; a refused search is null', async () => {
    const found = await Gps.search({ key: '陆家嘴', shiId: '310000' });
    expect(found?.some((p) => p.name === '陆家嘴中心绿地')).toBe(false);
    expect(await Gps.search({ key: '', shiId: '310000' })).toBeNull();
  });
});

describe('distance', () => {
  const R = 6378137;
  // One degree along the equator is a 360th of the circumference, about 111319.49 m; equal points
  // give 0; opposite points give half the circumference.
  test.each([
    [[0, 0, 0, 1], (R * Math.PI) / 180],
    [[31.23, 121.47, 31.23, 121.47], 0],
    [[0, 0, 0, 180], Math.PI * R],
  ])('getDistance(%j)', (args, metres) => {
    expect(Geo.getDistance(...(args as [number, number, number, number]))).toBeCloseTo(metres, 6);
  });

  test('latitude comes first: swapping the order changes the result', () => {
    expect(Geo.getDistance(31.23, 121.47, 30.25, 120.16)).not.toBeCloseTo(Geo.getDistance(121.47, 31.23, 120.16, 30.25), 0);
  });

  test.each([
    [(R * Math.PI) / 180, '111.32 公里'],
    [0, '0.00 公里'],
    [NaN, ''],
  ])('%p metres → %p', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });
});
