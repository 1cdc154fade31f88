/*
 * Checks which fields checkNewVersion sends and how it turns the answer into a result. Requests go
 * to the dev server, whose log gives back the sent form, except in the is_new table, which
 * replaces postJSONDio to feed in exact data.
 */
import { nativeControls } from '@/platform/channel/standins/controls';
import { useDevServer } from '../../test/devserver';
import { checkNewVersion } from './check_version';
import * as net from './net';

const dev = useDevServer();

test('the server decides: no newer version by default, the notes when there is one', async () => {
  expect(await checkNewVersion()).toEqual({ ok: true, info: { isNew: false } });
  await dev.post('/__devserver/version', { ver_code: '1.7.0', shuoming: '修复了一些问题' });
  expect(await checkNewVersion()).toEqual({ ok: true, info: { isNew: true, verCode: '1.7.0', shuoming: '修复了一些问题' } });
  const sent = await dev.log('/b/app/get/wode/update/version');
  // The log holds form fields as text, so the number 1 sent for pt reads '1'; slice leaves any
  // later fields out of the comparison.
  expect(sent[0].fields.slice(0, 2)).toEqual([
    ['pt', '1'],
    ['ver', '1.6.0'],
  ]);
});

test('the platform code follows the persona', async () => {
  nativeControls.persona.set('ios');
  await checkNewVersion();
  expect((await dev.log('/b/app/get/wode/update/version'))[0].form.pt).toBe('2');
});

// Only the number 1 means a newer version, since the code compares with === 1; the text '1' fails
// even with notes present.
test.each([
  ['is_new 0', { is_new: 0 }],
  ['no is_new', {}],
  ['is_new as text', { is_new: '1', shuoming: 'x' }],
])('%s counts as no newer version', async (_name, data) => {
  jest.spyOn(net, 'postJSONDio').mockResolvedValue({ stat: net.PostStat.OK, data });
  expect(await checkNewVersion()).toEqual({ ok: true, info: { isNew: false } });
});

test('a failed check is told apart from "no newer version"', async () => {
  await dev.fault({ path: '/b/app/get/wode/update/version', status: 500 });
  expect(await checkNewVersion()).toEqual({ ok: false, errMsg: '服务暂时访问异常' });
});
