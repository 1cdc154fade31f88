// The login road as the app walks it: a base screen pushes "/login", which gives way to "/login/code",
// against the development server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, useRouteArgs } from '@/pages/navigation';
import type { LoginArguments, LoginCodeArguments } from '@/pages/route_names';
import { overlayHost } from '@/tools/modal/overlay_host';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../test/devserver';
import { openRoutes, renderScreen } from '../../../test/screen';
import { LoginCodePage } from './LoginCodePage';
import { LoginPage } from './LoginPage';

/**
 * The server behind this handle records requests by path and answers with the faults a test
 * arranges. Expectations such as toHaveLength(0) or an exact list of forms count on its log
 * holding nothing from an earlier test.
 */
const dev = useDevServer();
/**
 * ZHANG is the number the server knows: its code request answers isReg true and its login gives
 * the user 张三. NEW is unknown to it, so the same request answers isReg false and leads to the
 * registration form.
 */
const ZHANG = '13800000001';
const NEW = '13912345678';
const AGREEMENT_TIP = '如果您同意服务协议及隐私政策，请勾选下方的复选框后再继续进行操作。';

/** Stands for the launcher: shows the arguments it got. */
function Toufang() {
  // JSON makes the absence of arguments visible: null prints as the text "null", which the
  // registration test looks for.
  return <Text testID="toufang-args">{JSON.stringify(useRouteArgs())}</Text>;
}

/**
 * The routes a test may move on to. Without an entry here the step from "/login" to the code
 * screen, or on to a jump route, would have no screen to land on.
 */
const ROAD = { '/login': LoginPage, '/login/code': LoginCodePage, '/toufang': Toufang };

async function openLogin(args?: LoginArguments) {
  return (await renderScreen('/login', LoginPage, args, { routes: ROAD })).store;
}

/** Opens the code screen directly, as the login screen hands over to it. */
async function openCode(args: LoginCodeArguments) {
  return (await renderScreen('/login/code', LoginCodePage, args, { routes: ROAD })).store;
}

/**
 * Callers await the result, so the change has reached the screen before the next line reads it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses queryAll, so no open alert gives [] and the same helper can prove that nothing was shown. A
 * line's children may come as several strings, hence the join.
 */
const alertLines = () => screen.queryAllByTestId('jov-alert-line').map((l) => (l.children as string[]).join(''));
/**
 * Navigation keeps the page's arguments under "args" inside the route params; the result is
 * undefined while there is no current route.
 */
const codeArgs = () => navigationRef.getCurrentRoute()?.params as { args: LoginCodeArguments } | undefined;

afterEach(async () => {
  // Several tests end with an alert still open, and the overlay host is shared by the whole
  // module. Resetting it keeps those lines out of the next test's alertLines(); act lets the
  // resulting redraw finish.
  await act(async () => overlayHost.reset());
});

describe('"/login"', () => {
  // Eleven characters are not enough to enable the button. The number must start with 1 and hold
  // plain digits: a leading blank plus ten digits is also eleven characters, yet stays disabled,
  // as do full-width digits. Twelve digits are cut to eleven, so "138000000012" becomes
  // "13800000001" and is accepted.
  it.each([
    { typed: '', shown: '', enabled: false },
    { typed: '1380000000', shown: '1380000000', enabled: false },
    { typed: ZHANG, shown: ZHANG, enabled: true },
    { typed: '23800000001', shown: '23800000001', enabled: false },
    // The field stops at 11: it shows what would be sent.
    { typed: '138000000012', shown: ZHANG, enabled: true },
    { typed: ' 1380000000', shown: ' 1380000000', enabled: false },
    { typed: '１３８０００００００１', shown: '１３８０００００００１', enabled: false },
  ])('"$typed": the field shows "$shown", "获取验证码" enabled: $enabled', async ({ typed, shown, enabled }) => {
    await openLogin();
    await type('login-mobile', typed);
    expect(screen.getByTestId('login-mobile').props.value).toBe(shown);
    // The press is the probe for enabled or disabled: the agreement box is still unticked, so even
    // an enabled button gets no further than the alert.
    await press('login-get-code');
    // Unticked, an enabled button answers with the agreement alert; a disabled one does nothing.
    expect(alertLines()).toEqual(enabled ? [AGREEMENT_TIP] : []);
    // Expected for the enabled rows too, as the agreement is checked before anything is sent.
    expect(await dev.log('/b/app/get/code')).toHaveLength(0);
  });

  it('the box ticks and unticks; unticked, no code is requested', async () => {
    await openLogin();
    await type('login-mobile', ZHANG);
    await press('login-agree');
    // The second press must undo the first, so the request below meets the same refusal as with an
    // untouched box.
    await press('login-agree');
    expect(screen.getByTestId('login-agree').props.accessibilityState).toEqual({ checked: false });
    await press('login-get-code');
    expect(screen.getByTestId('jov-alert-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('jov-alert-ok')).toHaveTextContent('确定');
    expect(alertLines()).toEqual([AGREEMENT_TIP]);
    expect(await dev.log('/b/app/get/code')).toHaveLength(0);
  });

  // isReg comes from the server's answer, while jump and mobile are handed on from the login
  // screen. Opened without arguments, the login screen passes jump as null rather than leaving it
  // out.
  it.each([
    { case: 'a known number, from the centre button', mobile: ZHANG, args: { jump: '/toufang' as const }, want: { jump: '/toufang', isReg: true } },
    { case: 'a new number, from anywhere else', mobile: NEW, args: undefined, want: { jump: null, isReg: false } },
  ])('$case: the code screen takes its place', async ({ mobile, args, want }) => {
    await openLogin(args);
    await type('login-mobile', mobile);
    await press('login-agree');
    await press('login-get-code');
    // Waits for the server's answer, since the code screen opens only after the request has
    // succeeded.
    await screen.findByTestId('login-code-page');
    // "/login" is gone from the stack: it was replaced, not covered, so closing the code screen
    // leads straight back to the base screen.
    expect(openRoutes()).toEqual(['/base', '/login/code']);
    expect(codeArgs()?.args).toEqual({ ...want, mobile });
    expect((await dev.log('/b/app/get/code')).map((r) => r.form)).toEqual([{ mobile }]);
    // The counter must be back at zero once the request is over; a layer left counted would keep
    // the app looking busy.
    expect(Tools.loadingLight.count).toBe(0);
  });

  // A refusal carries the server's own words and they are shown unchanged; an HTTP 500 has no such
  // text, so a general line stands in its place.
  it.each([
    { fault: { refuse: '短信发送太频繁' }, line: '短信发送太频繁' },
    { fault: { status: 500 }, line: '服务暂时访问异常' },
  ])('a failed code request ($line): the alert, no busy layer, the number and tick kept', async ({ fault, line }) => {
    // Has to be arranged before the button is pressed, or the request would get the normal answer.
    await dev.fault({ path: '/b/app/get/code', ...fault });
    await openLogin();
    await type('login-mobile', ZHANG);
    await press('login-agree');
    await press('login-get-code');
    await waitFor(() => expect(alertLines()).toEqual([line]));
    expect(Tools.loadingLight.count).toBe(0);
    // The login screen stays on top with its input intact, so the user can press again without
    // retyping.
    expect(openRoutes()).toEqual(['/base', '/login']);
    expect(screen.getByTestId('login-mobile').props.value).toBe(ZHANG);
    expect(screen.getByTestId('login-agree').props.accessibilityState).toEqual({ checked: true });
  });

  it('"×" closes it with nothing changed', async () => {
    const store = await openLogin();
    await press('login-close');
    expect(openRoutes()).toEqual(['/base']);
    expect(store.getState().isLogin).toBe(false);
  });
});

describe('"/login/code"', () => {
  // A code is accepted from four characters and the field cuts at six: "1234567" shows as
  // "123456", while "123" leaves the button disabled.
  it.each([
    { code: '123', shown: '123', enabled: false },
    { code: '1234', shown: '1234', enabled: true },
    { code: '1234567', shown: '123456', enabled: true },
  ])('login form, code "$code": shows "$shown", "登录" enabled: $enabled', async ({ code, shown, enabled }) => {
    await openCode({ jump: null, mobile: ZHANG, isReg: true });
    expect(screen.getByTestId('login-code-submit')).toHaveTextContent('登录');
    // With isReg true the form has no name field, so the code alone decides whether the button is
    // enabled.
    expect(screen.queryByTestId('login-code-name')).toBeNull();
    await type('login-code-code', code);
    expect(screen.getByTestId('login-code-code').props.value).toBe(shown);
    if (enabled) expect(screen.getByTestId('login-code-submit')).toBeEnabled();
    else expect(screen.getByTestId('login-code-submit')).toBeDisabled();
  });

  // Both parts are needed: a name of blanks counts as empty even with a full code, and a good name
  // does not make up for a code of three digits.
  it.each([
    { name: '', code: '1234', enabled: false },
    { name: '   ', code: '1234', enabled: false },
    { name: '王小明', code: '123', enabled: false },
    { name: '王小明', code: '1234', enabled: true },
  ])('registration form, name "$name" and code "$code": "注册" enabled: $enabled', async ({ name, code, enabled }) => {
    await openCode({ jump: null, mobile: NEW, isReg: false });
    // The texts of the form are read as one string, which fixes their order: 姓名, 验证码, then the
    // button 注册.
    expect(screen.getByTestId('login-code-reg-form')).toHaveTextContent('姓名验证码注册');
    await type('login-code-name', name);
    await type('login-code-code', code);
    if (enabled) expect(screen.getByTestId('login-code-submit')).toBeEnabled();
    else expect(screen.getByTestId('login-code-submit')).toBeDisabled();
  });

  it('the right code logs in: userInfo, isLogin, the cart and message reloads, and the screen closes', async () => {
    const store = await openCode({ jump: null, mobile: ZHANG, isReg: true });
    await type('login-code-code', '1234');
    await press('login-code-submit');
    // The closing of the screen is the signal that login is complete, so the store is read right
    // after it without another wait.
    await waitFor(() => expect(openRoutes()).toEqual(['/base']));
    expect(store.getState()).toMatchObject({ isLogin: true, userInfo: { name: '张三', mobile: ZHANG } });
    expect(Tools.loadingLight.count).toBe(0);
    // The reloads are not tied to the closing of the screen and may reach the server later, so
    // each is waited for.
    await waitFor(async () => expect(await dev.log('/b/app/get/cart/list')).toHaveLength(1));
    await waitFor(async () => expect((await dev.log('/b/app/get/message/list')).map((r) => r.form)).toMatchObject([{ page: '0' }]));
    // Before this login nobody was logged in, so the count comes with the list.
    expect(await dev.log('/b/app/get/cart/count')).toHaveLength(0);
    await waitFor(() => expect(store.getState().cartCount).toBe(3));
  });

  it('a registration sends the name without surrounding blanks and goes on to its jump route, without arguments', async () => {
    const store = await openCode({ jump: '/toufang', mobile: NEW, isReg: false });
    await type('login-code-name', ' 王小明 ');
    await type('login-code-code', '1234');
    await press('login-code-submit');
    await screen.findByTestId('toufang-args');
    // The jump route takes the place of the code screen, so going back from it leads to the base
    // screen and not into the finished registration.
    expect(openRoutes()).toEqual(['/base', '/toufang']);
    expect(screen.getByTestId('toufang-args')).toHaveTextContent('null');
    expect((await dev.log('/b/app/register')).map((r) => r.form)).toEqual([{ name: '王小明', mobile: NEW, code: '1234' }]);
    expect(store.getState()).toMatchObject({ isLogin: true, userInfo: { name: '王小明', mobile: NEW } });
    // Registering reloads the messages just as logging in does.
    await waitFor(async () => expect(await dev.log('/b/app/get/message/list')).toHaveLength(1));
  });

  it('a wrong code: the server text, the typed code kept, still logged out', async () => {
    const store = await openCode({ jump: null, mobile: ZHANG, isReg: true });
    // Four characters satisfy the form, so it is the server that turns this code down.
    await type('login-code-code', '0000');
    await press('login-code-submit');
    await waitFor(() => expect(alertLines()).toEqual(['验证码错误']));
    expect(Tools.loadingLight.count).toBe(0);
    expect(openRoutes()).toEqual(['/base', '/login/code']);
    expect(screen.getByTestId('login-code-code').props.value).toBe('0000');
    expect(store.getState().isLogin).toBe(false);
  });

  it('"×" closes it with nothing changed in the store', async () => {
    // A jump route is given on purpose: closing must ignore it and return to the base screen.
    const store = await openCode({ jump: '/toufang', mobile: ZHANG, isReg: true });
    await press('login-code-close');
    expect(openRoutes()).toEqual(['/base']);
    expect(store.getState().isLogin).toBe(false);
    expect(await dev.log('/b/app/login')).toHaveLength(0);
  });
});
