import { fs } from '@/platform/fs';
import { nativeControls } from '@/platform/channel/standins/controls';
import { linkingControls } from '@/platform/linking/index.web';
import { ZeltoPush } from './zelto_push';
import { settled, useDevServer } from '../../test/devserver';
import { Cache } from './cache';
import { JovFileDir } from './dir';
import { JovFile } from './file';
import * as net from './net';
import { User, UserStat } from './user';

const dev = useDevServer();
/**
 * Not the instance User holds; the assertions rely on both seeing the same stored entries.
 */
const cache = new Cache();
const ZHANG = '13800000001';

/** Every request and push call, in the order they were made. */
function recordSteps(): string[] {
  const steps: string[] = [];
  // Taken before the spy replaces the export, so the wrapper reaches the real request instead of
  // calling itself.
  const post = net.postJSONDio;
  jest.spyOn(net, 'postJSONDio').mockImplementation((opts) => {
    steps.push('POST ' + new URL(opts.url).pathname);
    return post(opts);
  });
  for (const m of ['register', 'getDeviceId', 'setUid'] as const) {
    const original = ZeltoPush[m].bind(ZeltoPush) as (...a: unknown[]) => Promise<unknown>;
    jest.spyOn(ZeltoPush, m).mockImplementation(((...a: unknown[]) => {
      // The first argument joins the step name: setUid('0') is recorded as 'push.setUid 0', a call
      // without arguments as the bare name.
      steps.push(`push.${m}${a.length ? ' ' + String(a[0]) : ''}`);
      return original(...a);
    }) as never);
  }
  return steps;
}

describe('login and registration', () => {
  test('a login caches the user and, with consent, registers the device and binds the uid', async () => {
    await cache.set('is_show_yinsi', 'yes');
    const user = new User();
    expect(await user.login({ mobile: ZHANG, code: '1234' })).toEqual({ stat: UserStat.OK, name: '张三' });
    expect(await cache.get('user')).toEqual({ name: '张三', mobile: ZHANG });
    // login() resolves before registration and binding are done; reading the push state without
    // this wait would race them.
    await settled();
    expect(nativeControls.push.state().uid).toBe('1001');
    const [reg] = await dev.log('/b/app/reg/device');
    // pushRegDevice sends the number 1 for the android persona; the logged form holds it as text.
    expect(reg.form).toMatchObject({ did: 'standin-device-0001', os: '1' });
  });

  test('a wrong code is the server text; nothing is cached', async () => {
    const r = await new User().login({ mobile: ZHANG, code: '0000' });
    expect(r).toEqual({ stat: UserStat.FAIL, msg: '验证码错误' });
    expect(await cache.get('user')).toBeNull();
    expect(await cache.get('sid')).toBeNull();
  });

  test('without consent no push call and no device registration happens', async () => {
    await new User().login({ mobile: ZHANG, code: '1234' });
    await settled();
    // Consent is checked before either push method touches the channel, so not even the device id
    // is requested.
    expect(nativeControls.calls({ channel: 'zelto_push' })).toEqual([]);
    expect(await dev.log('/b/app/reg/device')).toEqual([]);
    expect(await dev.log('/v3/ip')).toEqual([]);
  });

  test('an answer without a uid binds nobody', async () => {
    await cache.set('is_show_yinsi', 'yes');
    // Replaces only the next request, which is the login itself; the later device registration
    // still goes to the server.
    jest.spyOn(net, 'postJSONDio').mockResolvedValueOnce({ stat: net.PostStat.OK, data: { name: '张三' } });
    await new User().login({ mobile: ZHANG, code: '1234' });
    await settled();
    expect(nativeControls.calls({ channel: 'zelto_push', method: 'setUid' })).toEqual([]);
  });
});

describe('logout', () => {
  test('awaits its steps in order and leaves no token and no user behind', async () => {
    await cache.set('is_show_yinsi', 'yes');
    const user = new User();
    await user.login({ mobile: ZHANG, code: '1234' });
    await settled();
    // Recording starts after the login's own push steps have settled, otherwise they would mix
    // into the logout sequence.
    const steps = recordSteps();
    expect(await user.logout()).toBe(true);
    // The city lookup sits between the device id and the registration because its adcode is part
    // of the registration data.
    expect(steps).toEqual(['POST /b/app/logout', 'push.getDeviceId', 'POST /v3/ip', 'POST /b/app/reg/device', 'push.setUid 0']);
    expect(await cache.get('sid')).toBeNull();
    expect(await cache.get('user')).toBeNull();
    // The device registers again as nobody's.
    const regs = await dev.log('/b/app/reg/device');
    // The token was deleted before this request went out, so the newest registration carries none.
    expect(regs.at(-1)!.form.sid).toBeUndefined();
    expect(nativeControls.push.state().uid).toBe('0');
  });

  // A phone whose push half is missing or fails still ends the session; each failure reaches the error log.
  it.each([
    ['the device id call fails', () => nativeControls.failNext('zelto_push', 'getDeviceId', 'push down'), 'push down', 1],
    ['the push half is missing', () => nativeControls.failNext('zelto_push', 'getDeviceId', 'no push', 'notImplemented'), 'no push', 1],
    ['the binding call fails', () => nativeControls.failNext('zelto_push', 'setUid', 'bind down'), 'bind down', 1],
    ['the binding answers no bool', () => nativeControls.push.set({ setUidReply: 'yes' }), 'reply of setUid', 1],
    [
      'both fail',
      () => {
        nativeControls.failNext('zelto_push', 'getDeviceId', 'push down');
        nativeControls.failNext('zelto_push', 'setUid', 'bind down');
      },
      'bind down',
      2,
    ],
  ])('%s: the logout still completes', async (_case, fail, logged, entries) => {
    await cache.set('is_show_yinsi', 'yes');
    const user = new User();
    await user.login({ mobile: ZHANG, code: '1234' });
    await settled();
    // Armed only now, because the login's push calls would otherwise use up the failure meant for
    // logout.
    fail();
    // Starts from an empty log, so the count below covers this logout alone.
    await fs.remove(JovFileDir.logFilePath);
    expect(await user.logout()).toBe(true);
    expect(await cache.get('sid')).toBeNull();
    expect(await cache.get('user')).toBeNull();
    // The unbinding is tried whether or not the registration failed.
    expect(nativeControls.calls({ channel: 'zelto_push', method: 'setUid' }).at(-1)!.args).toBe('0');
    await JovFile.log('marker'); // appends run in order: this one waits for the earlier entries
    const log = await fs.readText(JovFileDir.logFilePath);
    expect(log).toContain(logged);
    // Splitting gives one piece more than there are entries: two failures make three pieces, minus
    // one is 2.
    expect(log.split('发生错误：').length - 1).toBe(entries);
  });

  test('a failed logout changes nothing', async () => {
    const user = new User();
    await user.login({ mobile: ZHANG, code: '1234' });
    // The refusal makes logout() return before its cache deletions, so token and user both stay.
    await dev.fault({ path: '/b/app/logout', refuse: '退出失败' });
    expect(await user.logout()).toBe(false);
    expect(await cache.get('sid')).not.toBeNull();
    expect(await cache.get('user')).toEqual({ name: '张三', mobile: ZHANG });
  });
});

describe('the rest of the account', () => {
  test('a name change caches the new name with the current user mobile', async () => {
    const user = new User();
    await user.login({ mobile: ZHANG, code: '1234' });
    // Only the name is sent to the server; the mobile passed here goes straight into the cached
    // record.
    expect(await user.updateInfo({ name: '张小三', mobile: ZHANG })).toBe(true);
    expect(await cache.get('user')).toEqual({ name: '张小三', mobile: ZHANG });
  });

  test('a device registration without an id stops; a refused one clears its mark', async () => {
    await cache.set('is_show_yinsi', 'yes');
    const user = new User();
    // An empty id ends the method before the city lookup and the request.
    nativeControls.push.set({ deviceId: '' });
    expect(await user.pushRegDevice()).toBe(false);
    expect(await dev.log('/b/app/reg/device')).toEqual([]);

    nativeControls.push.set({ deviceId: 'dev-1' });
    expect(await user.pushRegDevice()).toBe(true);
    expect(await cache.get('is_reg_device')).toBe('yes');
    // The success above left the mark at 'yes', so the null below proves that a refusal deletes
    // it.
    await dev.fault({ path: '/b/app/reg/device', refuse: '不行' });
    expect(await user.pushRegDevice()).toBe(false);
    expect(await cache.get('is_reg_device')).toBeNull();
  });

  test('the uid binding reports the channel answer', async () => {
    // Without consent the method would also return false, but without asking the channel.
    await cache.set('is_show_yinsi', 'yes');
    nativeControls.push.set({ setUidReply: false });
    expect(await new User().pushSetUid('1001')).toBe(false);
  });

  // Only 'xieyi' selects the agreement; 'other' shows that an unknown type falls back to the
  // privacy policy.
  test.each([
    ['xieyi', '/doc/zelto/xieyi-xieyi.html'],
    ['yinsi', '/doc/zelto/xieyi-yinsi.html'],
    ['other', '/doc/zelto/xieyi-yinsi.html'],
  ])('the agreement page %s opens %s in the browser', async (type, path) => {
    await new User().showXieyiPage(type);
    expect(linkingControls.opened()).toEqual([dev.url + path]);
  });
});
