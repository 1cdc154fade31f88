// The resource tab's bar: the search box and its clear icon, a sort choice, and the option lists both
// bars share.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { ZiyuanMapAppBar } from '@/pages/main/ziyuan_map/widgets/appbar';
import { pop } from '@/pages/navigation';
import { SetShiId } from '@/redux/Actions';
import { useAppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { settled, useDevServer } from '../../../../../test/devserver';
import { pressBack } from '../../../../../test/overlay';
import { placeholder } from '../../../../../test/placeholder';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { ZiyuanAppBar } from './appbar';

const dev = useDevServer();

/**
 * Hands back the mocks beside the unawaited render, so a test can destructure all three and then
 * await `rendered`. The bar gets a fixed `searchText`: a reload here is only a recorded call and
 * does not empty the box, as the page's own reload would.
 */
function renderBar(searchText = '') {
  const reload = jest.fn();
  const onSearch = jest.fn();
  function Bar() {
    return <ZiyuanAppBar store={useAppStore()} reload={reload} onSearch={onSearch} searchText={searchText} />;
  }
  return { reload, onSearch, rendered: renderScreen('/bar', Bar, undefined, { routes: { '/search': placeholder('搜索') } }) };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * `cell` is the number the bar gives the cell (1 media to 4 attributes), not a position counted
 * from 0.
 */
const label = (cell: number) => screen.getByTestId(`ziyuan-bar-cell-${cell}-label`);

// Puts the real `Tools.permissionLocation` back, so the sort test's spy does not leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('the search box', () => {
  it('shows no clear icon without a keyword', async () => {
    await renderBar().rendered;
    expect(screen.queryByTestId('ziyuan-bar-search-clear')).toBeNull();
  });

  it('the clear icon reloads and opens nothing; the box opens the search and hands on what it closed with, null on back', async () => {
    const { reload, onSearch, rendered } = renderBar('万科');
    await rendered;
    expect(screen.getByTestId('ziyuan-bar-search-input').props.value).toBe('万科');
    await tap('ziyuan-bar-search-clear');
    expect(reload).toHaveBeenCalledTimes(1);
    // An unchanged route stack shows that the tap on the icon did not also press the box it lies
    // over.
    expect(openRoutes()).toEqual(['/base', '/bar']);

    await tap('ziyuan-bar-search');
    expect(openRoutes()).toEqual(['/base', '/bar', '/search']);
    expect(JSON.parse(screen.getByTestId('placeholder-args').props.children)).toEqual({ showSearchKey: true, loupanJump: true });
    const keyword = SearchPageResult.key('万科');
    // Closing the search resolves the promise `openSearch` awaits; `act` lets that continuation
    // run before `onSearch` is checked.
    await act(async () => pop(keyword));
    expect(onSearch).toHaveBeenLastCalledWith(keyword);

    await tap('ziyuan-bar-search');
    await tap('placeholder-bar-back');
    expect(onSearch).toHaveBeenLastCalledWith(null);
    expect(onSearch).toHaveBeenCalledTimes(2);
    // Still the one call from the clear icon: the bar hands a search result to `onSearch` and does
    // not reload by itself.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the sort cell', () => {
  it('names a choice by its first two characters; the distance order asks for the location without holding up the reload', async () => {
    // A promise that never settles: if `clickPaixu` awaited the location, `reload` would stay at 0
    // calls and the check below would fail.
    const asked = jest.spyOn(Tools, 'permissionLocation').mockReturnValue(new Promise(() => {}));
    const { reload, rendered } = renderBar();
    await rendered;
    await tap('ziyuan-bar-cell-3');
    // Row ids carry the option's value, not its position; 2 is the value for which `clickPaixu`
    // asks for the location.
    await tap('paixu-row-2');
    expect(label(3)).toHaveTextContent('距离排序');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    await tap('ziyuan-bar-cell-3');
    await tap('paixu-row-4');
    expect(label(3)).toHaveTextContent('价格排序');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(2);

    await tap('ziyuan-bar-cell-3');
    expect(screen.getByTestId('paixu-row-4')).toBeTruthy();
    // Back closes the list without a value, so `clickPaixu` returns before its reload and the
    // count stays at 2.
    await pressBack();
    expect(screen.queryByTestId('paixu-row-4')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('both bars at once', () => {
  it('ask each option list once, and once more after a city change', async () => {
    function Both() {
      const store = useAppStore();
      return (
        <>
          <ZiyuanAppBar store={store} reload={() => {}} onSearch={() => {}} searchText="" />
          <ZiyuanMapAppBar store={store} reload={() => {}} onSearch={() => {}} />
        </>
      );
    }
    // Both bars get the same store, and requests are remembered per store: the first bar's effect
    // marks each list as pending, and the second finds it so and sends nothing.
    const { store } = await renderScreen('/both', Both, undefined);
    await act(settled);
    const asked = async () => [(await dev.log('/b/app/get/ziyuan/meiti/list')).length, (await dev.log('/b/app/get/ziyuan/xian/list')).length];
    expect(await asked()).toEqual([1, 1]);
    await act(async () => {
      // The new `shiId` reruns both bars' effects. The remembered owner no longer matches, so each
      // list is requested once more; the log is cumulative, hence 1 + 1 = 2.
      store.dispatch(SetShiId('330100'));
      await settled();
    });
    expect(await asked()).toEqual([2, 2]);
    expect(store.getState().ziyuanFilterXianList.map((x) => x.name)).toContain('西湖区');
  });
});
