// What the resource map sends to its native map view, against the development server's complexes and
// the stand-in map: the entries of each list, the saved places after every list, and the map made
// after the answer.
import { makeAppStore } from '@/app_store';
import { AMapController } from '@/pages/widget/amap';
import { nativeControls as native } from '@/platform/channel/standins/controls';
import { createMapView } from '@/platform/channel/standins/mapview';
import { SearchPageResult } from '@/pages/main/search/widgets/arguments';
import type { LoupanRecord } from '@/tools/records';
import { AppState } from '@/redux/AppState';
import { settled, useDevServer } from '../../../../test/devserver';
import { ZiyuanMapPageState } from './ZiyuanMapPageState';

useDevServer();

const PLACE = { name: '人民广场', dizhi: '黄浦区人民大道', jingdu: 121.475, weidu: 31.232 };

/**
 * Drives the page's state object without rendering the page. The controller is handed back without
 * being given to the state, so each test decides whether `initMap` comes before the load, after it
 * or not at all.
 */
function newMap() {
  const store = makeAppStore(new AppState());
  const state = new ZiyuanMapPageState(store);
  const view = createMapView();
  const controller = new AMapController(view.id);
  /** What went to the map, in order. */
  const sent = () => native.calls({ channel: view.channel, direction: 'toNative' }).map((c) => [c.method, c.args] as const);
  return { store, state, controller, sent };
}

const methods = (sent: ReadonlyArray<readonly [string, unknown]>) => sent.map(([m]) => m);
/**
 * The `select` flags of one list call, in the order of its entries.
 */
const selects = (args: unknown) => (args as Array<{ select: number }>).map((e) => e.select);

describe('the lists sent to the map', () => {
  it('mark the first entry of every list, replaced or appended, and are each followed by every saved place', async () => {
    const { store, state, controller, sent } = newMap();
    // The same place twice is kept twice.
    state.saveDingweidian(PLACE);
    state.saveDingweidian(PLACE);
    // The map comes before the load here, so it first gets the store's still empty list, then page
    // 0 from `start` and page 1 from `_onLoading`. Each wait lets one page arrive before the next
    // step.
    state.initMap(controller);
    state.start();
    await settled();
    await state._onLoading();
    await settled();

    const calls = sent();
    // Three groups of three calls: the lists are at 0, 3 and 6, and the two saved places follow
    // each of them.
    expect(methods(calls)).toEqual([
      ...['addLoupanList', 'addMarker', 'addMarker'],
      ...['addLoupanList', 'addMarker', 'addMarker'],
      ...['appendLoupanList', 'addMarker', 'addMarker'],
    ]);
    // First the list the store held when the map appeared (empty here), then the map's page 0 and 1.
    expect(calls[0][1]).toEqual([]);
    expect(selects(calls[3][1])).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The mark counts within the list sent, not within the store: the first entry of page 1 is the
    // eleventh row overall and still has 1.
    expect(selects(calls[6][1])).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const rows = store.getState().ziyuanLoupanList;
    expect(rows).toHaveLength(20);
    // Page 1 is rows 10 to 19 of the store. `jingdu` goes out as `lng` and `weidu` as `lat`;
    // swapping them would misplace the markers.
    expect(calls[6][1]).toEqual(
      rows.slice(10).map((l, i) => ({ name: l.name, dizhi: l.dizhi, weizhi: l.weizhi, lng: l.jingdu, lat: l.weidu, select: i === 0 ? 1 : 0 })),
    );
    for (const i of [1, 2, 4, 5, 7, 8]) {
      expect(calls[i][1]).toEqual({ lng: 121.475, lat: 31.232, type: 'poi', showInfo: true, title: '人民广场', cont: '黄浦区人民大道', icon: 4 });
    }
  });

  // The reverse order: the answer fills the store first. `initMap` then sends the ten rows before
  // it returns, so nothing is awaited before the check, and no markers follow because no place is
  // saved.
  it('an answer that comes before the map exists sends nothing; the map, once made, gets the stored list once', async () => {
    const { store, state, controller, sent } = newMap();
    state.start();
    await settled();
    expect(store.getState().ziyuanLoupanList).toHaveLength(10);
    state.initMap(controller);
    expect(methods(sent())).toEqual(['addLoupanList']);
    expect(sent()[0][1]).toHaveLength(10);
  });

  it('opens on page 0 in the distance order, whatever page the tab had reached', async () => {
    const { store, state } = newMap();
    // Stands for a tab that had already scrolled on to page 2; opening the map must bring the
    // shared page back to 0.
    store.getState().ziyuanDataPage = 2;
    state.start();
    await settled();
    expect(store.getState().ziyuanDataPage).toBe(0);
    expect(store.getState().ziyuanLoupanQuery).toMatchObject({ from: 'map', paixu: 2 });
  });
});

describe("a result of the map bar's search", () => {
  // Puts bare entries straight into the store, with no request. `after` is counted once the map
  // has its first list, so `sentNow` holds only what the search result causes.
  function withList(weizhis: string[], withMap = true) {
    const m = newMap();
    m.store.getState().ziyuanLoupanList = weizhis.map((weizhi) => ({ weizhi, name: weizhi }) as LoupanRecord);
    if (withMap) m.state.initMap(m.controller);
    const jumps = jest.spyOn(m.state.carouselController, 'jumpToPage');
    const after = m.sent().length;
    return { ...m, jumps, sentNow: () => m.sent().slice(after) };
  }

  // The columns are the case, the search result, the index of the card jumped to (null for no
  // jump) and whether the map is told to select. `w2` is second of the two loaded entries, hence
  // card 1.
  it.each<[string, SearchPageResult | null, number | null, boolean]>([
    ['a loaded complex brings its card forward and is selected', SearchPageResult.loupan({ name: 'b', weizhi: 'w2', dizhi: '' }), 1, true],
    ['a complex not loaded is only selected', SearchPageResult.loupan({ name: 'x', weizhi: 'w9', dizhi: '' }), null, true],
    ['nothing does nothing', null, null, false],
    ['a keyword does nothing', SearchPageResult.key('花园'), null, false],
  ])('%s', (_what, result, card, selected) => {
    const { state, jumps, sentNow } = withList(['w1', 'w2']);
    state.searchCallback(result);
    expect(jumps.mock.calls).toEqual(card == null ? [] : [[card]]);
    // A selection sends the complex's `weizhi` whether or not it is in the list; the other cases
    // must send nothing at all.
    expect(sentNow()).toEqual(selected ? [['setSelectLoupan', result?.loupan?.weizhi]] : []);
    expect(state.dingweidianList).toEqual([]);
  });

  it('a place is saved and marked with its name and address each time it comes; before the map exists it is still saved', () => {
    const { state, sentNow } = withList([]);
    // The same place comes twice and is neither merged nor skipped: two saved entries and two
    // markers.
    for (let i = 0; i < 2; i++) state.searchCallback(SearchPageResult.point(PLACE));
    expect(state.dingweidianList).toEqual([PLACE, PLACE]);
    const marker = { lng: PLACE.jingdu, lat: PLACE.weidu, type: 'poi', showInfo: true, title: PLACE.name, cont: PLACE.dizhi, icon: 4 };
    expect(sentNow()).toEqual([
      ['addMarker', marker],
      ['addMarker', marker],
    ]);

    // Without a map the place is still kept and the carousel still jumps, `w1` being card 0, but
    // nothing is sent.
    const early = withList(['w1'], false);
    early.state.searchCallback(SearchPageResult.point(PLACE));
    early.state.searchCallback(SearchPageResult.loupan({ name: 'a', weizhi: 'w1', dizhi: '' }));
    expect(early.state.dingweidianList).toEqual([PLACE]);
    expect(early.jumps).toHaveBeenCalledWith(0);
    expect(early.sentNow()).toEqual([]);
  });
});
