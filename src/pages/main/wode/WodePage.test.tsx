// The me tab rendered: where the order card's entries lead, and the counts across a logout and a
// login while the tab is shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAppStore } from '@/app_store';
import { SetIsLogin } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../test/devserver';
import { placeholder } from '../../../../test/placeholder';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { WodePage } from './WodePage';
import { logout } from './wode_tools';

/**
 * Renders the me tab against a faked Tools.postJSON and checks where its order entries lead and
 * how its counts follow the login state. countServer answers the paths in this table and records
 * what was asked; renderTab builds a store, mounts the tab and waits for the first answers. The
 * fake has to be in place before the tab is rendered, because mounting already sends the requests.
 */
const ANSWERS: Record<string, object> = {
  '/b/app/get/dingdan/count': { daizhifu: 2 },
  '/b/app/get/wode/quan/count': { keyong: 1, bangding: 0, hexiao: 0, guoqi: 0 },
  '/b/app/dingdan/shensu/count': { dai: 1, zhong: 0, wan: 0 },
  '/b/app/get/wode/fapiao/count': { daikai: 1, yikai: 0, zuofei: 0 },
};

/** Answers the counts at once; every other request fails. Yields the paths asked, in order. */
function countServer() {
  // The caller gets this very array, so it sees requests that are made after countServer has
  // returned.
  const asked: string[] = [];
  jest.spyOn(Tools, 'postJSON').mockImplementation(async (opts) => {
    // Scheme and host are cut off, leaving for example "/b/app/get/dingdan/count", so the table
    // does not depend on the configured host.
    const path = opts.url.replace(/^https?:\/\/[^/]+/, '');
    asked.push(path);
    const data = ANSWERS[path];
    return (data ? { stat: PostStat.OK, data } : { stat: PostStat.FAIL, errMsg: '' }) as PostResult;
  });
  return asked;
}

function storeOf(isLogin: boolean) {
  const store = makeAppStore(new AppState());
  // Written straight into the state without a dispatch, which is enough because nothing is
  // rendered from this store yet.
  if (isLogin) Object.assign(store.getState(), { isLogin: true, userInfo: { name: '张三', mobile: '13800000001' } });
  return store;
}

async function renderTab(isLogin: boolean) {
  const store = storeOf(isLogin);
  await renderScreen('/tab', WodePage, undefined, {
    store,
    routes: { '/dingdan/list': placeholder('我的订单'), '/login': placeholder('登录') },
  });
  // Lets the answers to the mount's requests reach the state before a test looks at the screen.
  await act(() => settled());
  return store;
}

const countText = (l: string) => screen.getByTestId(`wode-${l}-count`).props.children;

// The spies sit on the shared Tools object and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the order card', () => {
  it.each([
    ['daizhifu', '待付款'],
    ['daitoufang', '待投放'],
    ['toufang', '投放中'],
    ['wancheng', '已完成'],
    ['all', '我的订单'],
  ])('%s (%s) opens the order list on its tab', async (type) => {
    countServer();
    await renderTab(true);
    await fireEvent.press(screen.getByTestId(`wode-dingdan-${type}`));
    await act(() => settled());
    expect(openRoutes()).toEqual(['/base', '/tab', '/dingdan/list']);
    // The pressed entry's type has to arrive unchanged as the route's argument.
    expect(JSON.parse(screen.getByTestId('placeholder-args').props.children)).toEqual({ type });
  });

  it.each(['daizhifu', 'daitoufang', 'toufang', 'wancheng', 'all'])('logged out, %s opens the login', async (type) => {
    countServer();
    await renderTab(false);
    await fireEvent.press(screen.getByTestId(`wode-dingdan-${type}`));
    await act(() => settled());
    expect(openRoutes()).toEqual(['/base', '/tab', '/login']);
  });
});

describe('the counts while the tab is shown', () => {
  it("a logout drops them with the badges; a login loads the new user's", async () => {
    const asked = countServer();
    const store = await renderTab(true);
    expect(countText('shensu')).toBe('待处理：1 处理中：0 已完成：0');
    expect(screen.getByTestId('wode-dingdan-daizhifu-badge')).toBeTruthy();
    expect(asked).toHaveLength(4);

    // The comma expression calls the callback first and then resolves to true, so the logout
    // completes without a request.
    jest.spyOn(Tools.user, 'logout').mockImplementation(async (onEnded) => (onEnded?.(), true));
    await act(async () => {
      await logout(store);
      await settled();
    });
    for (const l of ['quan', 'shensu', 'fapiao']) expect(countText(l)).toBe('');
    expect(screen.queryByTestId('wode-dingdan-daizhifu-badge')).toBeNull();
    expect(screen.getByTestId('wode-user-login')).toBeTruthy();

    // Emptied in place: the fake keeps pushing into this same array, so a new one would stay
    // empty.
    asked.length = 0;
    await act(async () => {
      // Set before the dispatch, so the render caused by the login already finds the new user.
      store.getState().userInfo = { name: '李四', mobile: '13800000002' };
      store.dispatch(SetIsLogin(true));
      await settled();
    });
    // Demands all four paths but neither an order nor the absence of other requests.
    expect(asked).toEqual(expect.arrayContaining(Object.keys(ANSWERS)));
    expect(screen.getByTestId('wode-user-name').props.children).toBe('李四');
    expect(countText('fapiao')).toBe('待开：1 已开：0 作废：0');
  });
});
