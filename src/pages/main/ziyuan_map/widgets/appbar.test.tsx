// The map's bar: its three cells and back arrow, and what a search result does on the map.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { pop } from '@/pages/navigation';
import { placeholder } from '@/pages/placeholder/PlaceholderPage';
import { AppState } from '@/redux/AppState';
import { useAppStore } from '@/redux/store_types';
import { makeAppStore } from '@/app_store';
import type { LoupanRecord } from '@/tools/records';
import { settled, useDevServer } from '../../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { showMapSearchResult, ZiyuanMapAppBar, type MapSearchTargets } from './appbar';

useDevServer();

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const PLACE = { name: '人民广场', dizhi: '黄浦区人民大道', jingdu: 121.475, weidu: 31.228 };

function targets(withMap = true) {
  const map = { setSelectLoupan: jest.fn().mockResolvedValue(undefined), addMarker: jest.fn().mockResolvedValue(undefined) };
  const t = { mapController: withMap ? map : null, jumpToCard: jest.fn(), saveDingweidian: jest.fn() };
  return { t: t as MapSearchTargets, map, jumpToCard: t.jumpToCard, saveDingweidian: t.saveDingweidian };
}

function storeWith(weizhis: string[]) {
  const state = new AppState();
  state.ziyuanLoupanList = weizhis.map((weizhi) => ({ weizhi, name: weizhi }) as LoupanRecord);
  return makeAppStore(state);
}

describe('showMapSearchResult', () => {
  it.each<[string, SearchPageResult | null, number | null, boolean]>([
    ['a loaded complex brings its card forward and is selected', SearchPageResult.loupan({ name: 'b', weizhi: 'w2', dizhi: '' }), 1, true],
    ['a complex not loaded is only selected', SearchPageResult.loupan({ name: 'x', weizhi: 'w9', dizhi: '' }), null, true],
    ['nothing does nothing', null, null, false],
    ['a keyword does nothing', SearchPageResult.key('花园'), null, false],
  ])('%s', (_what, result, card, selected) => {
    const { t, map, jumpToCard, saveDingweidian } = targets();
    showMapSearchResult(storeWith(['w1', 'w2']), result, t);
    expect(jumpToCard.mock.calls).toEqual(card == null ? [] : [[card]]);
    expect(map.setSelectLoupan.mock.calls).toEqual(selected ? [[{ weizhi: result?.loupan?.weizhi }]] : []);
    expect(map.addMarker).not.toHaveBeenCalled();
    expect(saveDingweidian).not.toHaveBeenCalled();
  });

  it('a place is saved and marked with its name and address, each time it comes', () => {
    const { t, map, saveDingweidian } = targets();
    const store = storeWith([]);
    for (let i = 0; i < 2; i++) showMapSearchResult(store, SearchPageResult.point(PLACE), t);
    expect(saveDingweidian.mock.calls).toEqual([[PLACE], [PLACE]]);
    const marker = { lng: PLACE.jingdu, lat: PLACE.weidu, showInfo: true, title: PLACE.name, cont: PLACE.dizhi, icon: 4 };
    expect(map.addMarker.mock.calls).toEqual([[marker], [marker]]);
  });

  it('before the map exists a place is still saved, and a complex still finds its card', () => {
    const { t, jumpToCard, saveDingweidian } = targets(false);
    const store = storeWith(['w1']);
    showMapSearchResult(store, SearchPageResult.point(PLACE), t);
    showMapSearchResult(store, SearchPageResult.loupan({ name: 'a', weizhi: 'w1', dizhi: '' }), t);
    expect(saveDingweidian).toHaveBeenCalledWith(PLACE);
    expect(jumpToCard).toHaveBeenCalledWith(0);
  });
});

describe('ZiyuanMapAppBar', () => {
  function renderBar() {
    const reload = jest.fn();
    const { t, map, saveDingweidian } = targets();
    function Bar() {
      return <ZiyuanMapAppBar store={useAppStore()} reload={reload} {...t} />;
    }
    return { reload, map, saveDingweidian, rendered: renderScreen('/map', Bar, undefined, { routes: { '/search': placeholder('搜索') } }) };
  }

  it('has the media, district and attribute cells; a choice reloads through the map', async () => {
    const { reload, rendered } = renderBar();
    await rendered;
    await act(settled);
    expect(screen.queryAllByTestId(/^ziyuan-map-bar-cell-\d$/).map((e) => e.props.testID)).toEqual([
      'ziyuan-map-bar-cell-1',
      'ziyuan-map-bar-cell-2',
      'ziyuan-map-bar-cell-4',
    ]);
    await tap('ziyuan-map-bar-cell-2');
    await tap('xian-row-310104');
    expect(screen.getByTestId('ziyuan-map-bar-cell-2-label')).toHaveTextContent('徐汇区');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the box opens the search without the keyword row or detail jumps; a place comes back to the map', async () => {
    const { map, saveDingweidian, rendered } = renderBar();
    await rendered;
    await tap('ziyuan-map-bar-search');
    expect(JSON.parse(screen.getByTestId('placeholder-args').props.children)).toEqual({ showSearchKey: false, loupanJump: false });
    await act(async () => pop(SearchPageResult.point(PLACE)));
    expect(saveDingweidian).toHaveBeenCalledWith(PLACE);
    expect(map.addMarker).toHaveBeenCalledTimes(1);
    expect(openRoutes()).toEqual(['/base', '/map']);
  });

  it('the back arrow closes the map and changes no filter', async () => {
    const { rendered } = renderBar();
    const { store } = await rendered;
    const before = { meiti: store.getState().ziyuanFilterMeiti, xian: store.getState().ziyuanFilterXian };
    await tap('ziyuan-map-bar-back');
    expect(openRoutes()).toEqual(['/base']);
    expect({ meiti: store.getState().ziyuanFilterMeiti, xian: store.getState().ziyuanFilterXian }).toEqual(before);
  });
});
