// What the map web service knows besides the complexes: where caller addresses are, and landmarks
// for the place search. Addresses are from the documentation ranges (RFC 5737), so no real network
// is placed anywhere; the places are real landmarks with rounded coordinates.

const OK = { status: '1', info: 'OK', infocode: '10000' } as const;

/** The answer for an address the service cannot place: every field an empty list. */
export const UNPLACED_ANSWER = { ...OK, province: [], city: [], adcode: [], rectangle: [] };

/** The answer for a loopback or private address: the provider names it a local network. */
export const LAN_ANSWER = { ...OK, province: '局域网', city: [], adcode: [], rectangle: [] };

/** Caller address → the IP location answer. */
export const IP_ANSWERS: Record<string, Record<string, unknown>> = {
  '203.0.113.10': { ...OK, province: '浙江省', city: '杭州市', adcode: '330100', rectangle: '119.9917,30.1298;120.4393,30.4447' },
  '203.0.113.20': { ...OK, province: '上海市', city: '上海市', adcode: '310000', rectangle: '121.1365,30.9945;121.8127,31.5132' },
  '203.0.113.30': { ...OK, province: '北京市', city: '北京市', adcode: '110000', rectangle: '116.0119,39.6613;116.7829,40.2164' },
  // Placed, but in a city the app server does not serve.
  '203.0.113.40': { ...OK, province: '广东省', city: '广州市', adcode: '440100', rectangle: '113.1017,22.9323;113.6803,23.3965' },
  // Abroad.
  '198.51.100.1': UNPLACED_ANSWER,
  // The key has used up its daily quota.
  '203.0.113.99': { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' },
};

export interface Landmark {
  /** City code of the app. */
  shi: string;
  name: string;
  /** A text, or [] where the provider has none. */
  address: string | never[];
  /** "lng,lat" as the provider writes it; a few are broken on purpose. */
  location: string | never[];
  type: string;
  adname: string;
  adcode: string;
}

const SQUARE = '风景名胜;公园广场;城市广场';
const SIGHT = '风景名胜;风景名胜;风景名胜';

export const LANDMARKS: Landmark[] = [
  { shi: '310000', name: '人民广场', address: [], location: '121.475186,31.228725', type: SQUARE, adname: '黄浦区', adcode: '310101' },
  { shi: '310000', name: '静安寺', address: '南京西路1686号', location: '121.445313,31.223428', type: SIGHT, adname: '静安区', adcode: '310106' },
  // No position at all, and a position without its latitude.
  { shi: '310000', name: '五角场广场', address: '淞沪路', location: [], type: SQUARE, adname: '杨浦区', adcode: '310110' },
  { shi: '310000', name: '陆家嘴中心绿地', address: '陆家嘴环路', location: '121.5049', type: SQUARE, adname: '浦东新区', adcode: '310115' },
  {
    shi: '310000',
    name: '花园饭店',
    address: '茂名南路58号',
    location: '121.459870,31.217302',
    type: '住宿服务;宾馆酒店;五星级宾馆',
    adname: '黄浦区',
    adcode: '310101',
  },
  { shi: '330100', name: '西湖风景名胜区', address: '龙井路1号', location: '120.141159,30.244543', type: SIGHT, adname: '西湖区', adcode: '330106' },
  { shi: '330100', name: '西湖文化广场', address: [], location: '120.167892,30.276845', type: SQUARE, adname: '拱墅区', adcode: '330105' },
  {
    shi: '330100',
    name: '杭州东站',
    address: '天城路1号',
    location: '120.212616,30.290512',
    type: '交通设施服务;火车站;火车站',
    adname: '上城区',
    adcode: '330102',
  },
  { shi: '110000', name: '天安门广场', address: [], location: '116.397755,39.903179', type: SQUARE, adname: '东城区', adcode: '110101' },
  { shi: '110000', name: '故宫博物院', address: '景山前街4号', location: '116.397026,39.918058', type: SIGHT, adname: '东城区', adcode: '110101' },
  {
    shi: '110000',
    name: '国贸',
    address: '建国门外大街1号',
    location: '116.458601,39.908721',
    type: '商务住宅;楼宇;商务写字楼',
    adname: '朝阳区',
    adcode: '110105',
  },
];
