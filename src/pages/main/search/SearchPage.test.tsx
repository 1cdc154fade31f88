// The search screen against answers the test gives: what each tap closes it with under the openers'
// arguments, the keyboard's search action, the popular words of a type chosen meanwhile, the media
// types kept for the run, what a row shows, and the home box that opens it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HomeAppBar } from '@/pages/main/home/home_widgets/home_app_bar';
import { useRouteArgs } from '@/pages/navigation';
import { SetShiId } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { CacheName } from '@/tools/cache';
import { Gps, type AmapLocation, type SearchResult } from '@/tools/gps';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { SEARCH_ROUTE } from './search';
import { SearchPage } from './SearchPage';
import { SearchPageArguments, SearchPageResult } from './widgets/arguments';

/**
 * A complex as the server sends it, with price and rate as texts. The row is expected to show lv
 * as it stands, "87.5" as 87.5%, unlike the heat map's rateText, which divides by ten.
 */
const HUAYUAN = {
  name: '南浦滨江花园',
  dizhi: '黄浦区中山南路1550弄',
  weizhi: '上海市___黄浦区___南浦滨江花园',
  jingdu: 121.5,
  weidu: 31.2,
  junjia: '45.60',
  sale_label: '周',
  lv: '87.5',
};
/**
 * A place in the map provider's field names. The results expected below carry the same values as
 * dizhi, jingdu and weidu, so the cases also check that renaming.
 */
const PLACE: SearchResult = { name: '花园饭店', address: '茂名南路58号', lng: 121.45987, lat: 31.217302 };
const ok = (data: Record<string, unknown>): PostResult => ({ stat: PostStat.OK, data });
const fail: PostResult = { stat: PostStat.FAIL, errMsg: '网络错误' };

type Answer = (r: PostResult) => void;

/** Holds every request until the test answers it; places answer at once with `places`. */
function serverByHand(places: SearchResult[] | null = [PLACE]) {
  // The requests not answered yet, oldest first; `answer` takes its entry out again.
  const waiting: { path: string; type: unknown; answer: Answer }[] = [];
  // The promise's own resolver is stored with the request, so a test decides when and in which
  // order answers arrive. Only the path of the address is kept, which leaves the host out of the
  // comparisons.
  const post = jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation(
      (opts) => new Promise<PostResult>((answer) => waiting.push({ path: new URL(opts.url).pathname, type: opts.data?.type, answer })),
    );
  const search = jest.spyOn(Gps, 'search').mockResolvedValue(places);
  return {
    post,
    search,
    // Lists the types of requests still waiting, not of all that were sent. An empty array
    // therefore means that nothing is outstanding for this path.
    asked: (path: string) => waiting.filter((w) => w.path === path).map((w) => w.type),
    // Answers the oldest waiting request for the path, or the oldest of the given type. It throws
    // when there is none, so a request the screen failed to send shows up as a clear error.
    async answer(path: string, r: PostResult, type?: number) {
      const i = waiting.findIndex((w) => w.path === path && (type === undefined || w.type === type));
      if (i < 0) throw new Error(`no request for ${path} ${type ?? ''}`);
      const [w] = waiting.splice(i, 1);
      // The answer passes through several promise steps before it reaches the screen's state;
      // settling inside act lets the resulting redraws finish before the test looks.
      await act(async () => {
        w.answer(r);
        await settled();
      });
    },
  };
}

const WORDS = '/b/app/get/search/key/list';
const MEITI = '/b/app/get/search/meiti/list';
const SEARCH = '/b/app/search/key';
/**
 * The types 1 and 3 differ from the list positions 0 and 1 on purpose of the checks: choosing
 * position 1 must send type 3, so a mix-up of position and type is noticed.
 */
const MEITI_LIST = [
  { type: 1, name: '电梯框架', icon: '/doc/zelto/icon/kuangjia.png' },
  { type: 3, name: '社区道闸', icon: '/doc/zelto/icon/daozha.png' },
];
const words = (...w: string[]) => ok({ list: w.map((data) => ({ data })) });
type Node = { children: (Node | string)[] } | string;
/**
 * Joins the texts of nested elements depth first, so a word is found however deeply its cell wraps
 * it.
 */
const textIn = (n: Node): string => (typeof n === 'string' ? n : n.children.map(textIn).join(''));
/**
 * The pattern demands digits at the end, which leaves out the container "search-hot" and the
 * heading "search-hot-title".
 */
const hotWords = () => screen.queryAllByTestId(/^search-hot-\d+$/).map((e) => textIn(e as unknown as Node));

/**
 * Stands in for the detail screen and prints its route arguments as JSON, so a test can read back
 * what it was opened with.
 */
function DetailStub() {
  return <Text testID="detail">{JSON.stringify(useRouteArgs<'/ziyuan/detail'>())}</Text>;
}

/**
 * Opens the search over a fresh store unless the test passes its own. After settling, the requests
 * sent on opening are waiting in the hand-held server. The returned object carries `closed`, the
 * promise of the value the screen closes with.
 */
async function openSearch(args?: SearchPageArguments, store = makeAppStore(new AppState())) {
  const r = await renderScreen(SEARCH_ROUTE, SearchPage, args, { store, routes: { '/ziyuan/detail': DetailStub } });
  await act(async () => settled());
  return r;
}

/**
 * Changes the text and answers the complex search that this change sends. The places need no
 * answer here, because their mock resolves at once.
 */
async function typeKey(server: ReturnType<typeof serverByHand>, key: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), key));
  await server.answer(SEARCH, ok({ list: [HUAYUAN] }));
}

describe('SearchPage', () => {
  // Each row gives the opener's arguments, the element to tap and the value the screen should
  // close with. The first argument shows the keyword row, the second makes a complex open its
  // detail instead of closing the search, so the complex case needs false there.
  it.each<[string, SearchPageArguments, string, SearchPageResult | null]>([
    ['the keyword row', new SearchPageArguments(true, true), 'search-key-row', SearchPageResult.key('花园')],
    [
      'a place (list bar)',
      new SearchPageArguments(true, true),
      'search-point-0',
      SearchPageResult.point({ name: '花园饭店', dizhi: '茂名南路58号', jingdu: 121.45987, weidu: 31.217302 }),
    ],
    [
      'a place (map bar)',
      new SearchPageArguments(false, false),
      'search-point-0',
      SearchPageResult.point({ name: '花园饭店', dizhi: '茂名南路58号', jingdu: 121.45987, weidu: 31.217302 }),
    ],
    [
      'a complex (map bar)',
      new SearchPageArguments(false, false),
      'search-loupan-0',
      SearchPageResult.loupan({ name: HUAYUAN.name, weizhi: HUAYUAN.weizhi, dizhi: HUAYUAN.dizhi }),
    ],
    ['"取消"', new SearchPageArguments(true, true), 'search-cancel', null],
  ])('%s closes it with its result, adding nothing to the history', async (_what, args, tap, result) => {
    const server = serverByHand();
    const { closed } = await openSearch(args);
    await typeKey(server, '花园');
    // Checked only for openers that do not want the keyword; in the first case the tap on the row
    // itself proves that it is there.
    if (!args.showSearchKey) expect(screen.queryByTestId('search-key-row')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(tap)));
    const value = await closed;
    // Cancelling closes without a value, which arrives as undefined; it is turned into null to
    // match the table.
    expect(value === undefined ? null : value).toEqual(result);
    expect(openRoutes()).toEqual(['/base']);
    // Tapping the keyword row closes with the same KEY result as the keyboard action, but leaves
    // the history alone.
    expect(await Tools.cache.get(CacheName.searchHistory)).toBeNull();
  });

  it('a complex opens its detail over the search with its weizhi when the opener wants that', async () => {
    const server = serverByHand();
    await openSearch(new SearchPageArguments(true, true));
    await typeKey(server, '花园');
    await act(async () => fireEvent.press(screen.getByTestId('search-loupan-0')));
    // The search stays open beneath the detail, so going back returns to the hits.
    expect(openRoutes()).toEqual(['/base', SEARCH_ROUTE, '/ziyuan/detail']);
    expect(JSON.parse(String(screen.getByTestId('detail').children[0]))).toEqual({ weizhi: HUAYUAN.weizhi });
  });

  it.each([new SearchPageArguments(true, true), new SearchPageArguments(false, false)])(
    "the keyboard's search action: nothing with an empty box; a keyword closes it as KEY and leads the history (%p)",
    async (args) => {
      const server = serverByHand();
      // An older word is stored first, so the final check can tell adding in front from replacing
      // the list.
      await Tools.cache.set(CacheName.searchHistory, ['静安']);
      const { closed } = await openSearch(args);
      await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
      expect(openRoutes()).toEqual(['/base', SEARCH_ROUTE]);
      await typeKey(server, '花园');
      await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
      expect(await closed).toEqual(SearchPageResult.key('花园'));
      // The screen closes without waiting for the history to be written, so the write has to
      // settle before the cache is read.
      await act(async () => settled());
      expect(await Tools.cache.get(CacheName.searchHistory)).toEqual(['花园', '静安']);
    },
  );

  it("popular words are kept under their request's type, and shown only while that type is chosen", async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    await openSearch(undefined, store);
    await server.answer(MEITI, ok({ list: MEITI_LIST }));
    // 电梯框架 chosen while the words of "全部" are on their way.
    await act(async () => fireEvent.press(screen.getByTestId('search-meiti-0')));
    // Both requests are still waiting: 0 from the opening and 1 from the tap.
    expect(server.asked(WORDS)).toEqual([0, 1]);
    await server.answer(WORDS, words('淮海晶华苑', '古北'), 1);
    // The words of type 0 arrive last although they were asked for first. They must be stored
    // under 0 without replacing the words of type 1 on the screen.
    await server.answer(WORDS, words('花园', '陆家嘴', '静安'), 0);
    expect(hotWords()).toEqual(['淮海晶华苑', '古北']);
    expect([...store.getState().searchKeyList.keys()].sort()).toEqual([0, 1]);
    // Both fetched now: no more requests, shown at once.
    await act(async () => fireEvent.press(screen.getByTestId('search-meiti-all')));
    expect(hotWords()).toEqual(['花园', '陆家嘴', '静安']);
    // Both answers have been taken out by now, so an empty list proves that going back to "全部"
    // sent nothing new.
    expect(server.asked(WORDS)).toEqual([]);
  });

  it("popular words that arrive after the city changed are the old city's: neither kept nor shown", async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    await openSearch(undefined, store);
    await act(async () => {
      store.dispatch(SetShiId('330100'));
      await settled();
    });
    // The request was sent before the city changed, and its answer comes after. Storing it would
    // offer the former city's words under type 0.
    await server.answer(WORDS, words('花园', '陆家嘴'), 0);
    expect(hotWords()).toEqual([]);
    expect(store.getState().searchKeyList.size).toBe(0);
  });

  it('a popular word is searched with the chosen type and not added to the history; a failed words request keeps the words shown', async () => {
    const server = serverByHand();
    await openSearch();
    await server.answer(MEITI, ok({ list: MEITI_LIST }));
    await server.answer(WORDS, words('花园', '静安'), 0);
    await act(async () => fireEvent.press(screen.getByTestId('search-meiti-1')));
    await server.answer(WORDS, fail, 3);
    // The failed request is for type 3, so the words of type 0 remain instead of an empty area.
    expect(hotWords()).toEqual(['花园', '静安']);
    await act(async () => fireEvent.press(screen.getByTestId('search-hot-0')));
    expect(screen.getByTestId('search-input').props.value).toBe('花园');
    // The tapped word is searched with type 3, the type at position 1, and not with the position
    // itself.
    expect(server.asked(SEARCH)).toEqual([3]);
    // The places take no media type, only the word and the store's current city.
    expect(server.search).toHaveBeenCalledWith({ key: '花园', shiId: '310000' });
    await server.answer(SEARCH, ok({ list: [HUAYUAN] }));
    expect(screen.getByTestId('search-loupan-0')).toBeTruthy();
    expect(await Tools.cache.get(CacheName.searchHistory)).toBeNull();
  });

  it.each([
    ['fails', fail],
    ['answers an empty list', ok({ list: [] })],
  ])('when the media types request %s there is no strip and nothing is kept, so the next opening asks again', async (_what, r) => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    await openSearch(undefined, store);
    await server.answer(MEITI, r);
    expect(screen.queryByTestId('search-meiti')).toBeNull();
    // The empty store list is the condition under which the next opening sends the request again,
    // so an empty answer must leave it as a failure does.
    expect(store.getState().searchMeitiTypeList).toEqual([]);
  });

  it('media types already in the store: no request, the strip at the first drawing', async () => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    // Set before the screen is drawn, because the page takes its first list from the store when
    // its state is created.
    store.getState().searchMeitiTypeList = MEITI_LIST;
    await openSearch(undefined, store);
    expect(server.asked(MEITI)).toEqual([]);
    expect(screen.getByTestId('search-meiti-1')).toBeTruthy();
    // No type has been chosen yet, and the page's starting index of -1 stands for "全部".
    expect(screen.getByTestId('search-meiti-all')).toBeSelected();
  });

  it('a complex row: the keyword marked, the split price and rate, and the distance from the fix', async () => {
    // 1.5 km north of the fix.
    const fix = { errCode: 0, errMsg: '', latitude: 31.2, longitude: 121.5, cityName: '上海', cityCode: '021' } as AmapLocation;
    // The last position is shared by the whole module and not passed to the screen, so it has to
    // be set before the row is drawn.
    Gps.lastLocation = fix;
    const server = serverByHand([]);
    await openSearch();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), '花园'));
    // 1.5 km over a radius of 6378.137 km is about 0.01347 degrees of latitude. With the longitude
    // unchanged, the distance routine gives 1.50 km.
    await server.answer(SEARCH, ok({ list: [{ ...HUAYUAN, weidu: 31.2 + (1.5 / 6378.137) * (180 / Math.PI) }] }));
    expect(screen.getByTestId('search-loupan-0-distance')).toHaveTextContent('1.50 公里');
    expect(screen.getByTestId('search-loupan-0-price')).toHaveTextContent('￥45.60/周');
    expect(screen.getByTestId('search-loupan-0-lv')).toHaveTextContent('87.5%');
    const spans = screen.getByTestId('search-loupan-0-name').children as unknown as { props: { children: string; style?: unknown } }[];
    // The name is cut into the text before the keyword, the keyword and the text after it. Here
    // the keyword ends the name, so the last piece is empty, and only the middle one has a style.
    expect(spans.map((s) => [s.props.children, s.props.style !== undefined])).toEqual([
      ['南浦滨江', false],
      ['花园', true],
      ['', false],
    ]);
    // A place search that worked and found nothing lists no place.
    expect(screen.queryByTestId('search-point-0')).toBeNull();
  });
});

describe('the home search box', () => {
  function HomeBar() {
    return <HomeAppBar />;
  }

  // Each row gives a way to leave the search and the result expected in the store; the steps
  // receive the server because typing needs an answer.
  it.each<[string, (server: ReturnType<typeof serverByHand>) => Promise<void>, SearchPageResult | null]>([
    ['"取消"', async () => act(async () => fireEvent.press(screen.getByTestId('search-cancel'))), null],
    [
      'a keyword',
      async (server) => {
        await typeKey(server, '花园');
        await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
      },
      SearchPageResult.key('花园'),
    ],
  ])('after %s it leaves the result for the resource tab and shows it', async (_what, act_, result) => {
    const server = serverByHand();
    const store = makeAppStore(new AppState());
    // An earlier result is left in the store, so the cancel case shows that it is replaced by null
    // and not merely left unset.
    store.getState().ziyuanSearchResult = SearchPageResult.key('旧的');
    await renderScreen('/home', HomeBar, undefined, { store, routes: { [SEARCH_ROUTE]: SearchPage } });
    // A field that only opens the search: the testing library sends no events to a field that takes no text.
    await act(async () => screen.getByTestId('home-search').props.onPress());
    expect(openRoutes()).toEqual(['/base', '/home', SEARCH_ROUTE]);
    // Its own arguments: the keyword row is there.
    await typeKey(server, '花');
    // The row appears, so the box opens the search with showSearchKey on. The keyword case then
    // types a second text, which sends and answers a request of its own.
    expect(screen.getByTestId('search-key-row')).toBeTruthy();
    await act_(server);
    await act(async () => settled());
    expect(store.getState().ziyuanSearchResult).toEqual(result);
    // The main page switches after cancelling too, not only after a keyword.
    expect(store.getState().mainPage).toBe(1);
  });
});
