// The me tab's rules: the count texts, the badges, the name as sent, and what a logout leaves behind,
// late answers of the user who left included.
import { makeAppStore } from '@/app_store';
import { SetIsLogin } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { PostStat, type PostResult } from '@/tools/net';
import type { JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { ZeltoPush } from '@/tools/zelto_push';
import { settled, useDevServer } from '../../../../test/devserver';
import { badgeCount, changeName, fapiaoCountText, getDataList, logout, quanCountText, shensuCountText } from './wode_tools';

afterEach(() => jest.restoreAllMocks());

describe('count texts', () => {
  it.each<[string, (m: JsonMap | null) => string, JsonMap | null, string]>([
    ['no answer yet', quanCountText, null, ''],
    ['vouchers', quanCountText, { keyong: 2, bangding: 0, hexiao: 1, guoqi: 3 }, '可用：2 绑定：0 核销：1 过期：3'],
    ['a missing key reads 0', quanCountText, { keyong: 2 }, '可用：2 绑定：0 核销：0 过期：0'],
    ['numbers as text', shensuCountText, { dai: '4', zhong: '0', wan: '12' }, '待处理：4 处理中：0 已完成：12'],
    ['an unreadable value reads 0', fapiaoCountText, { daikai: 'x', yikai: null, zuofei: 1.5 }, '待开：0 已开：0 作废：0'],
    ['an empty answer', fapiaoCountText, {}, '待开：0 已开：0 作废：0'],
    ['other keys are left out', fapiaoCountText, { daikai: 1, yikai: 2, zuofei: 3, all: 6 }, '待开：1 已开：2 作废：3'],
  ])('%s', (_name, text, map, expected) => {
    // Each value goes through wholeNumberOrNull before it is printed: '4' becomes 4, while 'x',
    // null and 1.5 yield null and are shown as 0. Only a null map gives the empty text; an empty
    // map still lists every word with 0.
    expect(text(map)).toBe(expected);
  });
});

describe('order badges', () => {
  it.each<[JsonMap, string, number | null]>([
    [{}, 'daizhifu', null],
    [{ daizhifu: 0, daitoufang: 2 }, 'daizhifu', null],
    [{ daizhifu: 0, daitoufang: 2 }, 'daitoufang', 2],
    [{ toufang: 12, wancheng: 5 }, 'toufang', 12],
    [{ toufang: -1 }, 'toufang', null],
    [{ toufang: '3' }, 'toufang', 3],
  ])('%j on %s', (map, key, expected) => {
    // Zero, a negative count and a missing key all give null, so no badge is drawn; '3' arrives as
    // text and comes back as the number 3.
    expect(badgeCount(map, key)).toBe(expected);
  });
});

/**
 * The login is written straight into the state object, without an action, so nothing that hangs on
 * SetIsLogin runs. Each call makes its own store and user record, which keeps cases apart.
 */
function loggedInStore(name = '张三', mobile = '13800000001') {
  const store = makeAppStore(new AppState());
  const s = store.getState();
  s.isLogin = true;
  s.userInfo = { name, mobile };
  return store;
}

describe('the name', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['   ', null],
    [' 张小三 ', '张小三'],
    ['张 三', '张 三'],
  ])('typed %j is sent as %j', async (typed, sent) => {
    // The server's yes is faked, so a new name in the store can only come from changeName itself.
    const update = jest.spyOn(Tools.user, 'updateInfo').mockResolvedValue(true);
    const store = loggedInStore();
    const result = await changeName(store, typed);
    if (sent == null) {
      // Null means nothing was sent and differs from false, which means the server refused.
      expect(result).toBeNull();
      expect(update).not.toHaveBeenCalled();
      expect(store.getState().userInfo?.name).toBe('张三');
    } else {
      expect(result).toBe(true);
      // The mobile is taken from the current user record and sent along unchanged; only the outer
      // blanks of the name are cut, so '张 三' keeps its inner one.
      expect(update).toHaveBeenCalledWith({ name: sent, mobile: '13800000001' });
      expect(store.getState().userInfo?.name).toBe(sent);
    }
  });

  it('a refused name changes nothing', async () => {
    jest.spyOn(Tools.user, 'updateInfo').mockResolvedValue(false);
    const store = loggedInStore();
    expect(await changeName(store, '张小三')).toBe(false);
    // The name is written into the record only after a true answer, so a refusal needs no undoing.
    expect(store.getState().userInfo).toEqual({ name: '张三', mobile: '13800000001' });
  });
});

describe('logout', () => {
  it.each([true, false])("the server %s: the record and the user's fields", async (ok) => {
    // The callback is what empties the store. The fake calls it only on success, so the false case
    // proves that logout itself touches nothing before the callback runs.
    jest.spyOn(Tools.user, 'logout').mockImplementation(async (onEnded) => {
      if (ok) onEnded?.();
      return ok;
    });
    const store = loggedInStore();
    // Values other than the defaults, so that both clearing them and keeping them can be told from
    // doing nothing.
    Object.assign(store.getState(), { cartCount: 3, msgNewCount: 2, dingdanCountList: { daizhifu: 1 } });
    expect(await logout(store)).toBe(ok);
    const s = store.getState();
    // The user record becomes a blank one, never null, because readers of the name rely on it. The
    // callback sets only that record; the counts are cleared through the dispatch of
    // SetIsLogin(false).
    if (ok) expect(s).toMatchObject({ isLogin: false, userInfo: { name: '', mobile: '' }, cartCount: 0, msgNewCount: 0, dingdanCountList: {} });
    else
      expect(s).toMatchObject({
        isLogin: true,
        userInfo: { name: '张三', mobile: '13800000001' },
        cartCount: 3,
        msgNewCount: 2,
        dingdanCountList: { daizhifu: 1 },
      });
  });
});

describe('logout against the server', () => {
  useDevServer();

  test('the tab shows nobody from the moment the token is gone, while the push steps still run', async () => {
    await Tools.cache.set('is_show_yinsi', 'yes');
    // Logs in for real first, so that the logout below has a session on the server to end.
    await Tools.user.login({ mobile: '13800000001', code: '1234' });
    await settled();
    const store = loggedInStore();
    let answer: (id: string) => void = () => {};
    // Resolves when the logout asks for the device id. That request then stays open until the test
    // calls answer, which holds the logout in the middle of its push steps.
    const asked = new Promise<void>((pushAsked) =>
      jest.spyOn(ZeltoPush, 'getDeviceId').mockImplementation(() => {
        pushAsked();
        return new Promise((r) => (answer = r));
      }),
    );
    const out = logout(store);
    // Without this wait the store would be read before the logout got as far as the push steps;
    // the check below has to fall between the emptied record and the end of the logout.
    await asked;
    expect(store.getState()).toMatchObject({ isLogin: false, userInfo: { name: '', mobile: '' }, cartCount: 0 });
    answer('dev-1');
    expect(await out).toBe(true);
  });
});

/** Holds every count request until the test answers it by path. */
function heldCounts() {
  // Keyed by path, so a second request to the same path would replace the first; getDataList asks
  // four different ones.
  const waiting = new Map<string, (r: PostResult) => void>();
  // The scheme and host are cut from the address, so the expected paths hold whatever base the
  // requests use.
  jest
    .spyOn(Tools, 'postJSON')
    .mockImplementation((opts) => new Promise<PostResult>((answer) => waiting.set(opts.url.replace(/^https?:\/\/[^/]+/, ''), answer)));
  return {
    paths: () => [...waiting.keys()],
    async answerAll(data: (path: string) => JsonMap) {
      // Answers in the order asked, then waits, so that the handlers behind the promises have run
      // before the test looks at the store.
      for (const [path, answer] of waiting) answer({ stat: PostStat.OK, data: data(path) });
      waiting.clear();
      await settled();
    },
  };
}

describe('the counts', () => {
  // The order counts get a value to look for in the store; the other three only need some data, as
  // the test checks which part was reported and not what it held.
  const answer = (path: string): JsonMap => (path.endsWith('/dingdan/count') ? { daizhifu: 1 } : { n: path });

  it('nobody logged in: nothing is asked', () => {
    const server = heldCounts();
    getDataList(makeAppStore(new AppState()), jest.fn());
    expect(server.paths()).toEqual([]);
  });

  // The user is recognised by the identity of the record, not by its content. A name change writes
  // into the same object, so the answers still count; a logout puts a new object in its place, so
  // they are dropped.
  it.each<[string, boolean, (store: ReturnType<typeof loggedInStore>) => Promise<void> | void]>([
    ['still the same user', true, () => {}],
    ['a name change meanwhile', true, (store) => void (store.getState().userInfo!.name = '张小三')],
    [
      'after a logout',
      false,
      async (store) => {
        jest.spyOn(Tools.user, 'logout').mockImplementation(async (onEnded) => (onEnded?.(), true));
        await logout(store);
      },
    ],
    [
      'after a logout and another login',
      false,
      async (store) => {
        jest.spyOn(Tools.user, 'logout').mockImplementation(async (onEnded) => (onEnded?.(), true));
        await logout(store);
        // With isLogin true again, the login flag alone would let the old answers through to the
        // new user; only the different record keeps them out.
        store.getState().userInfo = { name: '李四', mobile: '13800000002' };
        store.dispatch(SetIsLogin(true));
      },
    ],
  ])('answers arriving %s: counted %s', async (_name, counted, meanwhile) => {
    const server = heldCounts();
    const store = loggedInStore();
    const onCounts = jest.fn();
    getDataList(store, onCounts);
    // All four requests leave within the call itself, so the paths can be read without waiting.
    const asked = server.paths();
    expect(asked).toEqual(['/b/app/get/dingdan/count', '/b/app/get/wode/quan/count', '/b/app/dingdan/shensu/count', '/b/app/get/wode/fapiao/count']);
    await meanwhile(store);
    await server.answerAll(answer);
    if (counted) {
      expect(store.getState().dingdanCountList).toEqual({ daizhifu: 1 });
      // The order counts are missing here on purpose: they are dispatched to the store and never
      // reach onCounts.
      expect(onCounts.mock.calls.map((c) => c[0])).toEqual(['quan', 'shensu', 'fapiao']);
    } else {
      expect(store.getState().dingdanCountList).toEqual({});
      expect(onCounts).not.toHaveBeenCalled();
    }
  });
});
