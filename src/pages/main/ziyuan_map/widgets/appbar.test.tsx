// The map's bar: its three cells, its search box and its back arrow.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { pop } from '@/pages/navigation';
import { useAppStore } from '@/redux/store_types';
import { settled, useDevServer } from '../../../../../test/devserver';
import { placeholder } from '../../../../../test/placeholder';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { ZiyuanMapAppBar } from './appbar';

useDevServer();

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const PLACE = { name: '人民广场', dizhi: '黄浦区人民大道', jingdu: 121.475, weidu: 31.228 };

describe('ZiyuanMapAppBar', () => {
  // Returns the render as an unawaited promise, so each test awaits `rendered` before it queries.
  // Both callbacks are mocks, so a reload is only counted and loads no list. `/search` leads to a
  // placeholder that prints its route arguments.
  function renderBar() {
    const reload = jest.fn();
    const onSearch = jest.fn();
    function Bar() {
      // The store is read by a hook, which needs a component to run in; `Bar` is that component.
      return <ZiyuanMapAppBar store={useAppStore()} reload={reload} onSearch={onSearch} />;
    }
    return { reload, onSearch, rendered: renderScreen('/map', Bar, undefined, { routes: { '/search': placeholder('搜索') } }) };
  }

  it('has the media, district and attribute cells; a choice reloads through the map', async () => {
    const { reload, rendered } = renderBar();
    await rendered;
    await act(settled);
    // The pattern ends in a digit, so ids such as `ziyuan-map-bar-cell-2-label` don't match. Cell
    // 3 is absent because the bar passes `[1, 2, 4]`.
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

  it('the box opens the search without the keyword row or detail jumps and hands on what it closed with', async () => {
    const { onSearch, rendered } = renderBar();
    await rendered;
    await tap('ziyuan-map-bar-search');
    expect(JSON.parse(screen.getByTestId('placeholder-args').props.children)).toEqual({ showSearchKey: false, loupanJump: false });
    const place = SearchPageResult.point(PLACE);
    // Closing the search with a result resolves the promise the bar awaits, and the async `act`
    // lets that continuation call `onSearch` before the check below.
    await act(async () => pop(place));
    expect(onSearch).toHaveBeenCalledWith(place);
    expect(openRoutes()).toEqual(['/base', '/map']);
  });

  it('the back arrow closes the map and changes no filter', async () => {
    const { rendered } = renderBar();
    const { store } = await rendered;
    // Copied out before the tap, because the same store is read again after the map has closed.
    const before = { meiti: store.getState().ziyuanFilterMeiti, xian: store.getState().ziyuanFilterXian };
    await tap('ziyuan-map-bar-back');
    expect(openRoutes()).toEqual(['/base']);
    expect({ meiti: store.getState().ziyuanFilterMeiti, xian: store.getState().ziyuanFilterXian }).toEqual(before);
  });
});
