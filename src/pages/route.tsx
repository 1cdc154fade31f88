import type { ComponentType } from 'react';
import type { AppStore } from '@/redux/store_types';
// The first screen of a fresh start comes with the page, without waiting for code other screens share.
// Its module runs when the intro is first drawn (`Intro` below), so a returning start never runs it.
import { IntroPage } from './intro/IntroPage';
import { later as laterScreen, loadLater, preloadLater } from './later_screen';
import { startMainWork } from './main/main_work';
import { isKeyed, routeNames, type RouteName } from './route_names';

export interface RouteEntry {
  /** The screen class's name, as the rest of the app speaks of it. */
  page: string;
  screen: ComponentType;
}

/** One route as data, for the test tools. */
export interface RouteInfo {
  name: RouteName;
  page: string;
  /** At most one screen of it is open. */
  keyed: boolean;
}

/** A screen in a bundle of its own; the code that later screens share comes first. */
const later = (fetchCode: () => Promise<ComponentType>): ComponentType => laterScreen(fetchCode).screen;

function Intro() {
  return <IntroPage />;
}

const MainPage = later(() => import('./main/MainPage').then((m) => m.MainPage));
const LoginPage = later(() => import('./login/LoginPage').then((m) => m.LoginPage));
const LoginCodePage = later(() => import('./login/LoginCodePage').then((m) => m.LoginCodePage));
const CitySelectPage = later(() => import('./main/city_select/CitySelectPage').then((m) => m.CitySelectPage));
const MessageListPage = later(() => import('./main/message/MessageListPage').then((m) => m.MessageListPage));
const HomeReliPage = later(() => import('./main/reli_map/HomeReliPage').then((m) => m.HomeReliPage));
const ViewImgListPage = later(() => import('./widget/image_view/ViewImgListPage').then((m) => m.ViewImgListPage));
const WebViewPage = later(() => import('./widget/webview/WebViewPage').then((m) => m.WebViewPage));
const MapMarkerPage = later(() => import('./widget/amap/MapMarkerPage').then((m) => m.MapMarkerPage));
const TejiaListPage = later(() => import('./main/tejia/TejiaListPage').then((m) => m.TejiaListPage));
const DianweiDetailPage = later(() => import('./main/dianwei_detail/DianweiDetailPage').then((m) => m.DianweiDetailPage));
const ZiyuanMapPage = later(() => import('./main/ziyuan_map/ZiyuanMapPage').then((m) => m.ZiyuanMapPage));
const ToufangPage = later(() => import('./main/toufang/ToufangPage').then((m) => m.ToufangPage));
const ZhinengXuandianPage = later(() => import('./main/toufang/zhineng/ZhinengXuandianPage').then((m) => m.ZhinengXuandianPage));
const ZhinengDianweiPage = later(() => import('./main/toufang/dianwei/ZhinengDianweiPage').then((m) => m.ZhinengDianweiPage));
const CreateDingdanPage = later(() => import('./main/dingdan/create/CreateDingdanPage').then((m) => m.CreateDingdanPage));
const SelectDaijinquanPage = later(() => import('./main/dingdan/daijinquan/SelectDaijinquanPage').then((m) => m.SelectDaijinquanPage));
const DingdanZhifuPage = later(() => import('./main/dingdan/zhifu/DingdanZhifuPage').then((m) => m.DingdanZhifuPage));
const ZhifuChenggongPage = later(() => import('./main/dingdan/zhifu/ZhifuChenggongPage').then((m) => m.ZhifuChenggongPage));
const DingdanListPage = later(() => import('./main/dingdan/list/DingdanListPage').then((m) => m.DingdanListPage));
const DingdanDetailPage = later(() => import('./main/dingdan/detail/DingdanDetailPage').then((m) => m.DingdanDetailPage));
const ZiyuanDetailPage = later(() => import('./main/ziyuan_detail/ZiyuanDetailPage').then((m) => m.ZiyuanDetailPage));
const CartChangePage = later(() => import('./main/gouwuche/change/CartChangePage').then((m) => m.CartChangePage));
const BeizhuListPage = later(() => import('./main/dingdan/beizhu/BeizhuListPage').then((m) => m.BeizhuListPage));
const BeizhuAddPage = later(() => import('./main/dingdan/beizhu/BeizhuAddPage').then((m) => m.BeizhuAddPage));
const ShensuListPage = later(() => import('./main/wode/shensu/ShensuListPage').then((m) => m.ShensuListPage));
const ShensuAddPage = later(() => import('./main/wode/shensu/ShensuAddPage').then((m) => m.ShensuAddPage));
const ShensuDetailPage = later(() => import('./main/wode/shensu/ShensuDetailPage').then((m) => m.ShensuDetailPage));
const KefuInfoPage = later(() => import('./main/wode/kefu/KefuInfoPage').then((m) => m.KefuInfoPage));
const FankuiPage = later(() => import('./main/wode/fankui/FankuiPage').then((m) => m.FankuiPage));
const WodeDaijinquanPage = later(() => import('./main/wode/quan/WodeDaijinquanPage').then((m) => m.WodeDaijinquanPage));
const HuamianListPage = later(() => import('./main/dingdan/huamian/HuamianListPage').then((m) => m.HuamianListPage));
const DingdanDianweiListPage = later(() => import('./main/dingdan/dianwei/DingdanDianweiListPage').then((m) => m.DingdanDianweiListPage));
const DingdanDianweiDetailPage = later(() => import('./main/dingdan/dianwei/DingdanDianweiDetailPage').then((m) => m.DingdanDianweiDetailPage));
const FapiaoListPage = later(() => import('./main/wode/fapiao/FapiaoListPage').then((m) => m.FapiaoListPage));
const FapiaoDingdanListPage = later(() => import('./main/wode/fapiao/FapiaoDingdanListPage').then((m) => m.FapiaoDingdanListPage));
const FapiaoAddPage = later(() => import('./main/wode/fapiao/FapiaoAddPage').then((m) => m.FapiaoAddPage));

// Route name → screen class, the screen (each built one but the intro fetched after the first route, see
// `preloadScreens`). What each route is opened with, and whether it is keyed, is in `route_names.ts`; the type makes the two list
// the same names.
const TABLE: { readonly [N in RouteName]: readonly [page: string, screen: ComponentType] } = {
  '/intro': ['IntroPage', Intro],
  '/login': ['LoginPage', LoginPage],
  '/login/code': ['LoginCodePage', LoginCodePage],
  '/main': ['MainPage', MainPage],
  '/city/select': ['CitySelectPage', CitySelectPage],
  '/message/list': ['MessageListPage', MessageListPage],
  '/tejia': ['TejiaListPage', TejiaListPage],
  '/home/reli': ['HomeReliPage', HomeReliPage],
  '/ziyuan/map': ['ZiyuanMapPage', ZiyuanMapPage],
  '/ziyuan/detail': ['ZiyuanDetailPage', ZiyuanDetailPage],
  '/dianwei/detail': ['DianweiDetailPage', DianweiDetailPage],
  '/view/image': ['ViewImgListPage', ViewImgListPage],
  '/webview': ['WebViewPage', WebViewPage],
  '/amap/marker': ['MapMarkerPage', MapMarkerPage],
  '/toufang': ['ToufangPage', ToufangPage],
  '/toufang/zhineng': ['ZhinengXuandianPage', ZhinengXuandianPage],
  '/toufang/dianwei': ['ZhinengDianweiPage', ZhinengDianweiPage],
  '/cart/change': ['CartChangePage', CartChangePage],
  '/create/dingdan': ['CreateDingdanPage', CreateDingdanPage],
  '/dingdan/zhifu': ['DingdanZhifuPage', DingdanZhifuPage],
  '/dingdan/daijinquan': ['SelectDaijinquanPage', SelectDaijinquanPage],
  '/zhifu/chenggong': ['ZhifuChenggongPage', ZhifuChenggongPage],
  '/dingdan/list': ['DingdanListPage', DingdanListPage],
  '/dingdan/detail': ['DingdanDetailPage', DingdanDetailPage],
  '/dingdan/huamian/list': ['HuamianListPage', HuamianListPage],
  '/dingdan/dianwei/list': ['DingdanDianweiListPage', DingdanDianweiListPage],
  '/dingdan/dianwei/detail': ['DingdanDianweiDetailPage', DingdanDianweiDetailPage],
  '/shensu/list': ['ShensuListPage', ShensuListPage],
  '/shensu/add': ['ShensuAddPage', ShensuAddPage],
  '/shensu/detail': ['ShensuDetailPage', ShensuDetailPage],
  '/beizhu/list': ['BeizhuListPage', BeizhuListPage],
  '/beizhu/add': ['BeizhuAddPage', BeizhuAddPage],
  '/kefu/info': ['KefuInfoPage', KefuInfoPage],
  '/wode/quan': ['WodeDaijinquanPage', WodeDaijinquanPage],
  '/wode/fapiao': ['FapiaoListPage', FapiaoListPage],
  '/fapiao/dingdan/list': ['FapiaoDingdanListPage', FapiaoDingdanListPage],
  '/fapiao/add': ['FapiaoAddPage', FapiaoAddPage],
  '/user/fankui': ['FankuiPage', FankuiPage],
};

/** The app's named routes, in table order: a new map on every call. */
function getRoutes(): Map<RouteName, RouteEntry> {
  return new Map(routeNames.map((name) => [name, { page: TABLE[name][0], screen: TABLE[name][1] }]));
}

/** Each route's name, screen class and whether it is keyed, in table order. */
function getRouteInfo(): RouteInfo[] {
  return routeNames.map((name) => {
    const [page] = TABLE[name];
    return { name, page, keyed: isKeyed(name) };
  });
}

/** Fetches the code of one route's screen; the start-up waits for the first route's so it never flashes. */
async function loadScreen(name: RouteName): Promise<void> {
  await loadLater(TABLE[name][1]);
}

// The routes whose screens have requests to send before they mount, given the store. Each resolves once
// the answers its screen's first render needs are in (or have failed). They come with the entry, not
// with the screen's code, so they leave while that code is still on its way.
const EARLY_WORK: { readonly [N in RouteName]?: (store: AppStore) => Promise<void> } = {
  '/main': startMainWork,
};

/** Starts the early work of the route `name`, if it has any. */
function startWork(name: RouteName, store: AppStore): Promise<void> | null {
  return EARLY_WORK[name]?.(store) ?? null;
}

/** Fetches every later screen's and tab page's code while the page is idle (see `preloadLater`). */
const preloadScreens = preloadLater;

export const route = { getRoutes, getRouteInfo, loadScreen, startWork, preloadScreens };
