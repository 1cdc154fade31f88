// What the resource map does between the store, its loader and the native map: which complexes and
// saved places go to the map, what a marker tap does, and the reloads. One per opening of the screen;
// the screen draws, this talks to the map.
import type { LoadResult } from '@/tools/generation';
import { SearchPageResultType, type SearchPageResult } from '@/pages/main/search/widgets/arguments';
import type { AMapController, MapLoupanItem, MapMarkerClickEvent } from '@/pages/widget/amap';
import type { AppState, Dingweidian } from '@/redux/AppState';
import type { AppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { CarouselController } from './widgets/carousel';
import { getZiyuanDataList } from './ziyuan_get_data';

/** A place picked on the search screen, kept as a marker while the map is open. */
export interface SavedPlace {
  name: string;
  dizhi: string;
  jingdu: number;
  weidu: number;
}

/** The radius choices offered on a place marker; entry i stands for 1000 × (i + 1) metres. */
export const JULI_LABELS = ['距离 1 公里范围内', '距离 2 公里范围内', '距离 3 公里范围内', '距离 4 公里范围内', '距离 5 公里范围内'];

type Loupans = AppState['ziyuanLoupanList'];

/** A position for the map: a number or a number's text, else none. */
function coordOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The map's entries of a list sent at once: the first is the one it selects. */
export function mapLoupanItems(list: Loupans): MapLoupanItem[] {
  return list.map((l, i) => ({
    name: textOf(l.name),
    dizhi: textOf(l.dizhi),
    weizhi: textOf(l.weizhi),
    lng: coordOf(l.jingdu),
    lat: coordOf(l.weidu),
    select: i === 0 ? 1 : 0,
  }));
}

export class ZiyuanMapPageState {
  mapController: AMapController | null = null;
  /** A list has gone to the map since it exists; until then its creation draws the store's list. */
  isSetMap = false;
  readonly carouselController = new CarouselController();
  /** The bottom list's last scroll offset, for the next time the sheet is expanded. */
  readonly bottomOffset = { current: 0 };
  readonly dingweidianList: SavedPlace[] = [];

  /** `mounted`: the screen's flag (`useMounted`); once it is down, nothing reloads. */
  constructor(
    readonly store: AppStore,
    private readonly mounted: { readonly current: boolean } = { current: true },
  ) {}

  /** The screen is shown: ask for the location and load the map's first page. */
  start(): void {
    void Tools.permissionLocation();
    // The tab may have paged its own query; the map starts its list anew in its own order.
    this.store.getState().ziyuanDataPage = 0;
    void this.getDataList();
  }

  /** The screen is gone: answers still arriving are stored, but nothing more reaches its map. */
  stop(): void {
    this.mapController = null;
    this.isSetMap = false;
  }

  getDataList({ dingweidian }: { dingweidian?: Dingweidian } = {}): Promise<LoadResult> {
    return getZiyuanDataList(this.store, this.setMap, { dingweidian });
  }

  // After the screen has closed nothing reloads: a sheet or a bar that outlived it would replace the
  // shared list for a map nobody looks at.

  /** Page 0 again with the current filters: what the filter bar runs after a choice. */
  reloadPage = async (): Promise<void> => {
    if (!this.mounted.current) return;
    this.store.getState().ziyuanDataPage = 0;
    await this.getDataList();
  };

  reloadPageUseDingweidian = async (dingweidian: Dingweidian): Promise<void> => {
    if (!this.mounted.current) return;
    this.store.getState().ziyuanDataPage = 0;
    await this.getDataList({ dingweidian });
  };

  /** The bottom list's pull-up: the next page of the list's own query. */
  _onLoading = (): Promise<LoadResult> => {
    this.store.getState().ziyuanDataPage += 1;
    return this.getDataList();
  };

  /** Sends a page of complexes, then every saved place again, to the map once it exists. */
  setMap = (list: Loupans, { reset = true }: { reset?: boolean } = {}): void => {
    console.log('更新地图……');
    const entries = mapLoupanItems(list);
    const map = this.mapController;
    if (!map) return;
    this.isSetMap = true;
    void (reset ? map.addLoupanList({ list: entries }) : map.appendLoupanList({ list: entries }));
    for (const p of this.dingweidianList) {
      void map.addMarker({ lng: p.jingdu, lat: p.weidu, showInfo: true, title: p.name, cont: p.dizhi, icon: 4 });
    }
  };

  initMap = (controller: AMapController): void => {
    this.mapController = controller;
    controller.setClickMarker(this.clickMarker);
    if (!this.isSetMap) this.setMap(this.store.getState().ziyuanLoupanList, { reset: true });
  };

  clickMarker = async (data: MapMarkerClickEvent): Promise<void> => {
    console.log('点击地图图标：' + JSON.stringify(data));
    if (data.type === 'loupan') {
      const index = this.store.getState().ziyuanLoupanList.findIndex((l) => l.weizhi === data.weizhi);
      if (index >= 0) this.carouselController.jumpToPage(index);
      return;
    }
    if (data.type !== 'poi') return;
    console.log('点击定位点：' + JSON.stringify(data));
    const chosen = await Tools.bottomSheet.show({ labelList: JULI_LABELS, showCancel: true });
    if (chosen == null) return;
    void this.reloadPageUseDingweidian({ juli: 1000 * (chosen + 1), jingdu: data.lng, weidu: data.lat });
  };

  /** A swipe of the carousel selects its complex on the map. */
  onCarouselChange = (index: number): void => {
    const item = this.store.getState().ziyuanLoupanList[index];
    if (item == null) return;
    const weizhi = textOf(item.weizhi);
    console.log('切换到位置：' + weizhi);
    void this.mapController?.setSelectLoupan({ weizhi });
  };

  /**
   * What the map bar's search closed with: a complex is selected on the map (its card brought forward
   * when it is loaded); a place is saved and marked with its name and address. Nothing reloads, and a
   * keyword does nothing here.
   */
  searchCallback = (result: SearchPageResult | null): void => {
    if (!this.mounted.current) return;
    if (result?.type === SearchPageResultType.LOUPAN && result.loupan) {
      const weizhi = result.loupan.weizhi;
      const index = this.store.getState().ziyuanLoupanList.findIndex((l) => textOf(l?.weizhi) === weizhi);
      if (index >= 0) this.carouselController.jumpToPage(index);
      void this.mapController?.setSelectLoupan({ weizhi });
    } else if (result?.type === SearchPageResultType.POINT && result.point) {
      const { name, dizhi, jingdu, weidu } = result.point;
      this.saveDingweidian({ name, dizhi, jingdu, weidu });
      void this.mapController?.addMarker({ lng: jingdu, lat: weidu, showInfo: true, title: name, cont: dizhi, icon: 4 });
    }
  };

  /** Keeps a place; the one who picked it marks it on the map, and every later list sends it again. */
  saveDingweidian = (place: SavedPlace): void => {
    this.dingweidianList.push(place);
  };
}
