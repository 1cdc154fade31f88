/*
 * Checks how link targets sent as loose data become typed screen arguments, and which addresses
 * count as web addresses. The tables feed good and malformed input to the functions and expect
 * null or false for whatever does not fit, never a thrown error. Both route functions run through
 * the same switch, so the first table also covers the argument building behind the second.
 */
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { DingdanDetailArguments } from '@/pages/main/dingdan/DingdanDetailArguments';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { getTargetPageArguments, getTargetRoute, isWebAddress } from './jump_arguments';

describe('link targets', () => {
  // Ids may be numbers or numeric text, so '12' and 12 both give 12 and '-4' gives -4. Trailing
  // letters, fractions and a leading blank give null, as does a missing key.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['/ziyuan/detail', { weizhi: 'a___b' }, new ZiyuanDetailArguments('a___b')],
    ['/ziyuan/detail', {}, null],
    ['/dianwei/detail', { dw_id: '12', name: 'A' }, new DianweiDetailArguments(12, 'A')],
    ['/dianwei/detail', { dw_id: 12, name: 'A' }, new DianweiDetailArguments(12, 'A')],
    ['/dianwei/detail', { dw_id: '12a', name: 'A' }, null],
    ['/dianwei/detail', { dw_id: '12' }, null],
    ['/dingdan/detail', { dd_id: 88 }, new DingdanDetailArguments(88)],
    ['/dingdan/detail', { dd_id: '-4' }, new DingdanDetailArguments(-4)],
    ['/dingdan/detail', { dd_id: 88.5 }, null],
    ['/dingdan/detail', { dd_id: ' 88' }, null],
    ['/main', { weizhi: 'x' }, null],
  ])('%s with %j', (route, param, expected) => {
    expect(getTargetPageArguments(route, param)).toEqual(expected);
  });

  test('a missing parameter map names no screen', () => {
    // Null is replaced by an empty map before the key lookup, which would throw on null itself.
    expect(getTargetPageArguments('/ziyuan/detail', null)).toBeNull();
  });

  // What the message list and the banners push: the name the server sent, only with arguments built for it.
  test.each<[unknown, unknown, unknown]>([
    ['/dingdan/detail', { dd_id: 88 }, { name: '/dingdan/detail', args: new DingdanDetailArguments(88) }],
    ['/dianwei/detail', { dw_id: '12', name: 'A' }, { name: '/dianwei/detail', args: new DianweiDetailArguments(12, 'A') }],
    ['/tejia', {}, null],
    ['/dingdan/xiangqing', { dd_id: 88 }, null],
    [88, { dd_id: 88 }, null],
    [null, { weizhi: 'a___b' }, null],
    ['/ziyuan/detail', 'weizhi', null],
  ])('target %p with %j opens %j', (target, param, expected) => {
    // The text 'weizhi' given as parameters has no own key of that name, so it ends in null like
    // an empty map.
    expect(getTargetRoute(target, param)).toEqual(expected);
  });

  // Only http and https pass; a path without a scheme fails the pattern, and null fails the type
  // check before it.
  test.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/doc/zelto/a.html', false],
    ['', false],
    [null, false],
  ])('web address %p → %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
