/*
 * Checks the small helpers of `Tools` and its rules for asking permissions, using the web platform
 * modules, whose controls set permission states and record what was asked, saved or opened.
 * Consent and refusals live in the cache, so the tests write and read them there directly.
 */
import { galleryControls } from '@/platform/gallery/index.web';
import { linkingControls } from '@/platform/linking/index.web';
import { permissionControls } from '@/platform/permissions/index.web';
import { Cache } from './cache';
import { Gps } from './gps';
import { Tools } from './tools';

/**
 * A separate instance from `Tools.cache`; the tests rely on both seeing the same stored entries.
 */
const cache = new Cache();

// The full-width digits fail because the pattern takes only 0-9, and the spaces because it is
// anchored at both ends.
test.each([
  ['13800000001', true],
  ['23800000001', false],
  ['1380000000', false],
  ['138000000011', false],
  [' 13800000001', false],
  ['13800000001 ', false],
  ['１３８００００００００１', false],
  ['', false],
])('validateMobile(%p) → %p', (text, ok) => {
  expect(Tools.validateMobile(text)).toBe(ok);
});

// The last row has one element without keys, just like `{}`; only the array check tells them
// apart.
test.each<[unknown[], boolean]>([
  [[{}], true],
  [[], false],
  [[{}, {}], false],
  [[{ a: 1 }], false],
  [[[]], false],
])('isEmptyList(%j) → %p', (list, empty) => {
  expect(Tools.isEmptyList(list)).toBe(empty);
});

describe('location permission', () => {
  // `permissionLocation` returns before it asks, so the clock must pass its 1000 ms timer. The
  // async advance also lets the awaits inside `askLocation` finish.
  const run = async () => {
    await Tools.permissionLocation();
    await jest.advanceTimersByTimeAsync(1000);
  };

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('without consent nothing is asked or written', async () => {
    await run();
    expect(permissionControls.asked('location')).toBe(0);
    expect(await cache.get('is_jujue_dingwei')).toBeNull();
  });

  test('already granted: no dialog and no fix', async () => {
    await cache.set('is_show_yinsi', 'yes');
    permissionControls.set('location', 'granted');
    const getLocation = jest.spyOn(Gps, 'getLocation');
    await run();
    expect(permissionControls.asked('location')).toBe(0);
    expect(getLocation).not.toHaveBeenCalled();
  });

  test('asked one second later; a grant starts a fix', async () => {
    await cache.set('is_show_yinsi', 'yes');
    const getLocation = jest.spyOn(Gps, 'getLocation').mockResolvedValue(null);
    await Tools.permissionLocation();
    // At 999 ms the timer is still pending; the one further millisecond fires it.
    await jest.advanceTimersByTimeAsync(999);
    expect(permissionControls.asked('location')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(permissionControls.asked('location')).toBe(1);
    expect(getLocation).toHaveBeenCalledTimes(1);
  });

  test('a refusal is recorded and never asked again', async () => {
    await cache.set('is_show_yinsi', 'yes');
    // The last argument is the answer the prompt will give, here a refusal.
    permissionControls.set('location', 'undetermined', false);
    await run();
    expect(await cache.get('is_jujue_dingwei')).toBe('yes');
    // The second run stops at the stored refusal, so the count stays at one.
    await run();
    expect(permissionControls.asked('location')).toBe(1);
    expect((console.log as jest.Mock).mock.calls.map((c) => c[0])).toContain('正在请求定位，但之前已拒绝定位权限，不进行请求。');
  });
});

describe('storage permission', () => {
  test('a refusal is recorded; later it answers false without asking, until granted in the settings', async () => {
    permissionControls.set('storage', 'undetermined', false);
    expect(await Tools.permissionStorage()).toBe(false);
    expect(await cache.get('is_jujue_cunchu')).toBe('yes');
    // A prompt would now be granted, so the false below can only come from the stored refusal.
    permissionControls.set('storage', 'denied', true);
    expect(await Tools.permissionStorage()).toBe(false);
    expect(permissionControls.asked('storage')).toBe(1);
    // The current status is looked at before the stored refusal, so a grant made elsewhere wins.
    permissionControls.set('storage', 'granted');
    expect(await Tools.permissionStorage()).toBe(true);
  });

  test('a gallery save needs the permission', async () => {
    permissionControls.set('storage', 'denied', false);
    expect(await Tools.saveGallery('/tmp/a.jpg')).toBe(false);
    expect(galleryControls.saved()).toEqual([]);
  });
});

test('a device that cannot dial opens nothing', async () => {
  // `canOpen` says no first, so `open` is never reached and nothing is recorded.
  expect(await Tools.callPhone('4008001234')).toBe(false);
  expect(linkingControls.opened()).toEqual([]);
  linkingControls.setCanDial(true);
  expect(await Tools.callPhone('4008001234')).toBe(true);
  expect(linkingControls.opened()).toEqual(['tel:4008001234']);
});
