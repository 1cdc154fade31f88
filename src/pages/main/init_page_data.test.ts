/*
 * Runs the whole start-up through `initPageData` against the development server, with a few calls
 * replaced by spies. The cases cover the order of the steps, what a failing step does to the later
 * ones, and which hooks the shell gets to hear. Each case makes its own store, and the requests
 * that the start-up leaves running are waited for after it.
 */
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { Gps } from '@/tools/gps';
import { CacheName } from '@/tools/cache';
import { UploadStat } from '@/tools/file';
import { Tools } from '@/tools/tools';
import { fs } from '@/platform/fs';
import { pendingRequests } from '@/platform/http/activity';
import { JovFileDir } from '@/tools/dir';
import { settled, useDevServer } from '../../../test/devserver';
import { initPageData } from './init_page_data';
import * as ziyuanData from './ziyuan/ziyuan_get_data';

const dev = useDevServer();

// What the start-up started without waiting finishes before the next case.
afterEach(() => settled());

/**
 * Records the hook calls in order, so a case can compare the whole sequence. `pageShown` resolves
 * at once, which lets the last steps run without a screen.
 */
function shell() {
  const calls: string[] = [];
  return {
    calls,
    hooks: {
      loginChecked: () => calls.push('loginChecked'),
      saveErrorMessage: (t: string) => calls.push('error:' + t),
      pageShown: () => Promise.resolve(),
    },
  };
}

test('a failing step is logged and the steps after it still run', async () => {
  // The rejection comes out of `settleCity`. `step` catches it there, so the resource list and the
  // release check after it are still reached.
  jest.spyOn(Gps, 'getCityByIp').mockRejectedValue(new Error('定位服务异常'));
  const checkNewVer = jest.spyOn(Tools, 'checkNewVer').mockResolvedValue();
  const store = makeAppStore(new AppState());
  const s = shell();
  await initPageData(store, s.hooks);
  // No 'error:' entry is expected: a step that throws goes to the log, while `saveErrorMessage` is
  // called for a login answer that is not OK.
  expect(s.calls).toEqual(['loginChecked']);
  expect(checkNewVer).toHaveBeenCalledTimes(1);
  expect(await dev.log('/b/app/get/ziyuan/loupan/list')).toHaveLength(1);
  await Tools.file.log('-');
  expect(await fs.readText(JovFileDir.logFilePath)).toContain('发生错误：Error: 定位服务异常');
});

test('the tab pages appear only once the login state is settled', async () => {
  await Tools.postJSON({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
  jest.spyOn(Tools, 'checkNewVer').mockResolvedValue();
  const store = makeAppStore(new AppState());
  // Stays undefined if the hook is not called, so the check for true also proves that it ran.
  let loginWhenShown: boolean | undefined;
  await initPageData(store, {
    // The state is read inside the hook because the order is what matters: `isLogin` must be set
    // before the tab pages may appear.
    loginChecked: () => (loginWhenShown = store.getState().isLogin),
    saveErrorMessage: () => {},
    pageShown: () => Promise.resolve(),
  });
  expect(loginWhenShown).toBe(true);
  expect(store.getState().userInfo).toEqual({ name: '张三', mobile: '13800000001' });
  expect(await Tools.cache.get('user')).toEqual({ name: '张三', mobile: '13800000001' });
});

test('a failed login check is saved for the shell and the user counts as logged out', async () => {
  await dev.fault({ path: '/b/app/check/login', status: 500 });
  jest.spyOn(Tools, 'checkNewVer').mockResolvedValue();
  const store = makeAppStore(new AppState());
  const s = shell();
  await initPageData(store, s.hooks);
  // The message comes first because `checkLogin` calls `loginChecked` in its `finally`, after the
  // early return for a bad answer.
  expect(s.calls).toEqual(['error:服务暂时访问异常', 'loginChecked']);
  expect(store.getState().isLogin).toBe(false);
});

test('the log upload and the release check wait until the shell has shown its tab page, counted as a request', async () => {
  // A returning user's city: settling it asks nothing.
  await Tools.cache.set(CacheName.shiId, '310000');
  const checkNewVer = jest.spyOn(Tools, 'checkNewVer').mockResolvedValue();
  const uploadLog = jest.spyOn(Tools.file, 'uploadLog').mockResolvedValue({ stat: UploadStat.OK });
  // Puts something in the log file, as the upload is skipped when its size is 0.
  await Tools.file.log('-');
  const ziyuan = jest.spyOn(ziyuanData, 'getZiyuanDataList');
  const store = makeAppStore(new AppState());
  let show!: () => void;
  let asked!: () => void;
  const waiting = new Promise<void>((resolve) => (asked = resolve));
  const calls: string[] = [];
  // Kept as a promise and not awaited here: it cannot finish until `show` is called below.
  const done = initPageData(store, {
    loginChecked: () => calls.push('loginChecked'),
    saveErrorMessage: () => {},
    pageShown: () => {
      asked();
      return new Promise<void>((resolve) => (show = resolve));
    },
  });
  // Resolves when the start-up reaches `pageShown`, so the checks below see it stopped exactly at
  // that point.
  await waiting;
  // The login check, the city and the resource list keep their turn; the rest waits.
  expect(calls).toEqual(['loginChecked']);
  expect(ziyuan).toHaveBeenCalledTimes(1);
  expect(uploadLog).not.toHaveBeenCalled();
  expect(checkNewVer).not.toHaveBeenCalled();
  // Whoever waits for the app's requests to settle waits for these too.
  expect(pendingRequests()).toBeGreaterThan(0);
  show();
  await done;
  expect(uploadLog).toHaveBeenCalledTimes(1);
  expect(checkNewVer).toHaveBeenCalledTimes(1);
});
