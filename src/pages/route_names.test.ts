import { DingdanDetailArguments } from './main/dingdan/DingdanDetailArguments';
import { ZiyuanDetailArguments } from './main/ziyuan_detail/ZiyuanDetailArguments';
import { popAndPush, push, pushRoute, replace, useRouteArgs } from './navigation';
import { isKeyed, isRouteName, routeNames, type RouteName, type RouteWithoutArgs } from './route_names';
import type { WebViewArguments } from './widget/webview/WebViewArguments';

// Never called: `tsc --noEmit` holds each marked line to fail, so a loosened check shows as an unused
// directive there.
export function callsTheTableRefuses(text: string, anyRoute: RouteName, bareRoute: RouteWithoutArgs) {
  // @ts-expect-error a name the table lacks
  void push('/tejia/list');
  // @ts-expect-error a text from the server, not yet checked
  void push(text);
  // @ts-expect-error a route without arguments takes none
  void push('/tejia', { n: 1 });
  // @ts-expect-error a route that needs arguments is not opened without them
  void replace('/webview');
  // @ts-expect-error a field of the wrong type
  void push('/webview', { title: 1, url: 'https://example.com' });
  // @ts-expect-error another route's arguments
  void popAndPush('/ziyuan/detail', new DingdanDetailArguments(1));
  // @ts-expect-error the code screen continues only to a route that goes without arguments
  void push('/login', { jump: '/webview' });
  // @ts-expect-error any route at all may be one that needs arguments
  void push(anyRoute);
  // @ts-expect-error nor can it be handed some
  void push(anyRoute, new ZiyuanDetailArguments('a___b'));
  // @ts-expect-error a link target's name and arguments must belong together
  void pushRoute({ name: '/dingdan/detail', args: new ZiyuanDetailArguments('a___b') });
  // @ts-expect-error a reader of a route the table lacks
  useRouteArgs<'/tejia/list'>();

  void push('/tejia');
  void push('/login');
  void push('/login', { jump: '/toufang' });
  void replace('/login/code', { jump: null, mobile: '13800000001', isReg: true });
  void push(bareRoute);
  if (isRouteName(text)) void pushRoute({ name: '/dingdan/detail', args: new DingdanDetailArguments(8) });
  const page: WebViewArguments | null = useRouteArgs<'/webview'>();
  const nothing: null = useRouteArgs<'/tejia'>();
  return [page, nothing];
}

describe('route names', () => {
  test('only "/intro", "/main" and the order list may be open more than once; names outside the table are keyed', () => {
    expect(routeNames).toHaveLength(38);
    // The payment success screen opens a second order list over the one that opened the cashier.
    expect(routeNames.filter((n) => !isKeyed(n))).toEqual(['/intro', '/main', '/dingdan/list']);
    expect(isKeyed('/dev/kit')).toBe(true);
  });

  test.each<[unknown, boolean]>([
    ['/dingdan/detail', true],
    ['/user/fankui', true],
    ['/dingdan/detail/', false],
    ['dingdan/detail', false],
    ['/Dingdan/detail', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
    [null, false],
    [42, false],
  ])('%p names a route: %p', (text, named) => {
    expect(isRouteName(text)).toBe(named);
  });
});
