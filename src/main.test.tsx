// The Android back key on the whole app: React Native's own Android BackHandler (the newest handler
// first, the app closed when none takes the press) under the app root with every route and React
// Navigation's container, which adds its own handler. Both starts mount the shell at different times.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
// The package's own stand-in: the real provider draws nothing until native measures the window.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { nativeControls } from '@/platform/channel/standins/controls';
import { push } from '@/pages/navigation';
import { CacheName } from '@/tools/cache';
import { overlayHost } from '@/tools/modal';
import { Tools } from '@/tools/tools';
import { settled, useDevServer } from '../test/devserver';
import { opened } from '../test/overlay';
import { openRoutes } from '../test/screen';
import { RootApp, startSettings, startUp } from './main';

const server = useDevServer();

const CONSENT = '服务协议和隐私政策';

/** One press of the hardware back key; false when nothing took it and the app would close. */
async function pressBack(): Promise<boolean> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  const closed = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return !closed;
}

/** Starts the app as a phone does and waits for the shell with the consent dialog over it. */
async function startShell(through: '/intro' | '/main') {
  if (through === '/main') await Tools.cache.set(CacheName.isShowIntro, 'yes');
  const started = await startUp();
  expect(started.firstRoute).toBe(through);
  await render(<RootApp {...started} />);
  if (through === '/intro') {
    await fireEvent.press(await screen.findByTestId('intro-skip'));
    await fireEvent.press(screen.getByTestId('intro-done'));
  }
  expect(await screen.findByText(CONSENT)).toBeOnTheScreen();
  expect(openRoutes()).toEqual(['/main']);
}

async function refuseConsent() {
  await fireEvent.press(screen.getByTestId('jov-alert-cancel'));
  expect(screen.queryByText(CONSENT)).toBeNull();
}

const shellAlone = () => {
  expect(openRoutes()).toEqual(['/main']);
  expect(screen.getByTestId('root-screen')).toBeOnTheScreen();
  expect(overlayHost.size).toBe(0);
};

beforeEach(() => {
  // The release notes card would be one more layer over the shell.
  jest.spyOn(Tools, 'checkNewVer').mockResolvedValue();
  // The shell's start-up loads keep answering into the store while the key is pressed; React's notes
  // on those updates are not what this file tests. Every other error still shows.
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
    error(...args);
  });
});

describe.each(['/intro', '/main'] as const)('the back key, started through "%s"', (through) => {
  it('closes the consent dialog with no result and records nothing; the next press stays on the shell', async () => {
    const alert = jest.spyOn(Tools, 'alert');
    await startShell(through);
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText(CONSENT)).toBeNull();
    await expect(alert.mock.results[0]?.value).resolves.toBeUndefined();
    expect(await Tools.cache.get(CacheName.isShowYinsi)).toBeNull();
    expect(nativeControls.calls({ channel: 'zelto_push' })).toEqual([]);
    expect(nativeControls.calls({ channel: 'zelto_weixin' })).toEqual([]);
    shellAlone();
    expect(await pressBack()).toBe(true);
    shellAlone();
  });

  it.each([
    {
      layer: 'a picker',
      testID: 'jov-select',
      open: () =>
        Tools.select.show({
          itemList: [
            { label: '一周', id: 1 },
            { label: '两周', id: 2 },
          ],
          selIndex: 1,
        }),
      value: 1,
    },
    { layer: 'an action sheet', testID: 'jov-sheet', open: () => Tools.bottomSheet.show({ labelList: ['修改姓名', '退出登录'] }), value: null },
  ])('closes $layer opened on the shell, and only that', async ({ testID, open, value }) => {
    await startShell(through);
    await refuseConsent();
    const { result } = await opened(open);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId(testID)).toBeNull();
    await expect(result).resolves.toBe(value);
    shellAlone();
  });

  it('pops a pushed screen, closing its push with no value, then stays on the shell', async () => {
    await startShell(through);
    await refuseConsent();
    const { result } = await opened(() => push('/tejia'));
    expect(openRoutes()).toEqual(['/main', '/tejia']);
    expect(await pressBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    shellAlone();
    expect(await pressBack()).toBe(true);
    shellAlone();
  });

  it.each([
    { layer: 'the busy layer', testID: 'jov-loading-light', open: async () => Tools.loadingLight.show(), close: () => Tools.loadingLight.hide() },
    { layer: 'the progress dialog', testID: 'jov-loading', open: () => Tools.loading.show({ text: '正在提交…' }), close: () => Tools.loading.hide() },
    {
      layer: 'the input popup',
      testID: 'jov-popup-input',
      open: async () => void Tools.popupInput.show({ title: '姓名' }),
      close: async () => fireEvent.press(screen.getByTestId('jov-popup-input-cancel')),
    },
  ])('is swallowed by $layer over a pushed screen, which stays until the layer goes', async ({ testID, open, close }) => {
    await startShell(through);
    await refuseConsent();
    await opened(() => push('/tejia'));
    await act(async () => void (await open()));
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(openRoutes()).toEqual(['/main', '/tejia']);
    await act(async () => void (await close()));
    expect(await pressBack()).toBe(true);
    shellAlone();
  });
});

it('back on the intro, the only route, is left to the phone: the app closes', async () => {
  const started = await startUp();
  await render(<RootApp {...started} />);
  expect(await screen.findByTestId('intro-page')).toBeOnTheScreen();
  expect(await pressBack()).toBe(false);
});

describe('a returning start renders the main screen once its login check is in', () => {
  const wait = startSettings.firstAnswersWaitMs;
  beforeEach(async () => {
    await Tools.cache.set(CacheName.isShowIntro, 'yes');
    await Tools.cache.set(CacheName.shiId, '310000');
    await Tools.cache.set(CacheName.shiName, '上海');
  });
  afterEach(() => {
    startSettings.firstAnswersWaitMs = wait;
  });

  it('the tab page and its banner come in the first render', async () => {
    // However busy the machine, the wait is not what ends here.
    startSettings.firstAnswersWaitMs = 60_000;
    const started = await startUp();
    expect(await server.log('/b/app/check/login')).toHaveLength(1);
    await render(<RootApp {...started} />);
    expect(screen.getByTestId('tab-home')).toBeOnTheScreen();
    expect(screen.getByTestId('home-banner-0')).toBeOnTheScreen();
    await settled();
  });

  it('a login check slower than the wait shows the frame first and the tab page once it answers', async () => {
    startSettings.firstAnswersWaitMs = 50;
    await server.fault({ path: '/b/app/check/login', delayHeadersMs: 1500 });
    const started = await startUp();
    await render(<RootApp {...started} />);
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-home')).toBeNull();
    expect(await screen.findByTestId('home-banner-0', {}, { timeout: 5000 })).toBeOnTheScreen();
    await settled();
  });
});

it('a returning start sends the login check and the home sections before the shell is drawn, which takes them over', async () => {
  await Tools.cache.set(CacheName.isShowIntro, 'yes');
  await Tools.cache.set(CacheName.shiId, '310000');
  await Tools.cache.set(CacheName.shiName, '上海');
  const started = await startUp();
  await server.arrived('/b/app/check/login');
  await server.arrived('/b/app/get/home/tupian/list');
  await render(<RootApp {...started} />);
  expect(await screen.findByTestId('home-banner-0')).toBeOnTheScreen();
  await settled();
  const sent = await Promise.all(['/b/app/check/login', '/b/app/get/home/tupian/list', '/b/app/get/home/last/list'].map((p) => server.log(p)));
  expect(sent.map((s) => s.length)).toEqual([1, 1, 1]);
});
