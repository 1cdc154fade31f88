/*
 * Runs Tools.checkNewVer against the dev server and looks at what ends up on screen. The server's
 * state is arranged first, by a fault or a posted version, and check then starts the call and
 * waits for its outcome. With showNotTip false, "no update" and a failure stay silent; with true,
 * each gets its own alert text. A newer version opens the card in either mode.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressBack, renderOverlayHost } from '../../test/overlay';
import { useDevServer } from '../../test/devserver';
import { Tools } from './tools';

const dev = useDevServer();
const VERSION = '/b/app/get/wode/update/version';

beforeEach(async () => {
  await renderOverlayHost();
});

const line = () => screen.queryAllByTestId('jov-alert-line').map((n) => (n.children as string[]).join(''));

/**
 * Runs the check until it has ended or shows what it ends on (its alert waits for a tap); the card or
 * alert stays open.
 */
async function check(showNotTip: boolean): Promise<void> {
  let ended = false;
  await act(async () => {
    void Tools.checkNewVer(undefined, { showNotTip }).then(() => (ended = true));
  });
  await waitFor(() => expect(ended || screen.queryByTestId('jov-alert') != null).toBe(true));
}

test.each([
  ['no newer version', async () => undefined],
  ['a failed check', () => dev.fault({ path: VERSION, status: 500 })],
])('the silent check at start shows nothing for %s', async (_name, arrange) => {
  // arrange is a function so that the fault is set inside the running test, not while the table is
  // being built.
  await arrange();
  await check(false);
  expect(screen.queryByTestId('jov-alert')).toBeNull();
  expect(screen.queryByTestId('new-version')).toBeNull();
});

test.each([
  ['no newer version', async () => undefined, '当前已是最新版本'],
  ['a failed check', () => dev.fault({ path: VERSION, status: 500 }), '服务暂时访问异常'],
])('asked for, it tells %s apart', async (_name, arrange, text) => {
  await arrange();
  await check(true);
  expect(line()).toEqual([text]);
});

test('a newer version shows only its notes until "好的" or back', async () => {
  await dev.post('/__devserver/version', { ver_code: '1.7.0', shuoming: '新增智能选点' });
  await check(false);
  expect(screen.getByTestId('new-version-notes').children.join('')).toBe('新增智能选点');
  expect(screen.queryByText('1.7.0')).toBeNull();
  await fireEvent.press(screen.getByTestId('new-version-ok'));
  expect(screen.queryByTestId('new-version')).toBeNull();

  // The posted version still stands on the server, so a second check opens the card again, this
  // time to be closed by the back key.
  await check(true);
  expect(screen.getByTestId('new-version')).toBeTruthy();
  expect(await pressBack()).toBe(true);
  expect(screen.queryByTestId('new-version')).toBeNull();
});
