/*
 * Checks Cache against the stores beneath it. What set writes is read back through get and also
 * looked up directly in webPrefsStore, prefs or secure, which shows where a key lives and in what
 * form. The logging cases read the calls of a mocked console.log and the error log file.
 */
import { prefs } from '@/platform/prefs';
import { webPrefsStore } from '@/platform/prefs/index.web';
import { secure } from '@/platform/secure';
import { Cache, CacheName } from './cache';
import { JovFileDir } from './dir';
import { JovFile } from './file';
import { fs } from '@/platform/fs';

describe('Cache', () => {
  test('values come back with their type, stored as JSON text', async () => {
    const cache = new Cache();
    expect(await cache.get('is_show_intro')).toBeNull();
    await cache.set('is_show_intro', 'yes');
    expect(await cache.get('is_show_intro')).toBe('yes');
    expect(webPrefsStore.getItem('is_show_intro')).toBe('"yes"');
    await cache.set('n', 3);
    await cache.set('m', { name: '张三', list: [1, 2] });
    expect(await cache.get('n')).toBe(3);
    expect(await cache.get('m')).toEqual({ name: '张三', list: [1, 2] });
    expect(await cache.delete('is_show_intro')).toBe(true);
    expect(await cache.get('is_show_intro')).toBeNull();
  });

  test('two instances see each other at once, even without waiting for the write', async () => {
    const a = new Cache();
    const b = new Cache();
    // Left unawaited so the read below can run while the write is still pending; it is awaited at
    // the end so that it does not outlive the test.
    const writing = a.set('shi_id', '330100');
    expect(await b.get('shi_id')).toBe('330100');
    await writing;
  });

  test('the token goes to the credential store and never to the console', async () => {
    const cache = new Cache();
    await cache.set(CacheName.sid, 'secret-token');
    expect(await secure.get('sid')).toBe('"secret-token"');
    expect(prefs.getString('sid')).toBeNull();
    expect(await cache.get(CacheName.sid)).toBe('secret-token');
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // For sid, set returns before the statement that prints the value, so the line naming the key
    // is the sole output.
    expect(lines).toEqual(['正在保存缓存：sid 数据：']);

    await cache.set('shi_name', '杭州');
    // slice(1) skips the line already logged for sid; an ordinary key logs its name, then its JSON
    // text.
    expect((console.log as jest.Mock).mock.calls.slice(1).map((c) => c[0])).toEqual(['正在保存缓存：shi_name 数据：', '"杭州"']);
  });

  test('an unreadable value counts as absent and is written to the error log', async () => {
    // Written straight to the store, because set would have turned this text into valid JSON.
    webPrefsStore.setItem('shi_id', '{broken');
    expect(await new Cache().get('shi_id')).toBeNull();
    await JovFile.log('marker'); // appends run in order: this one waits for the earlier entry
    const log = await fs.readText(JovFileDir.logFilePath);
    expect(log).toContain('缓存数据无法解析，按不存在处理：shi_id');
  });

  test('a value JSON cannot hold is refused before anything is stored', async () => {
    // JSON.stringify(undefined) gives undefined instead of text, and set throws on that before it
    // reaches a store.
    await expect(new Cache().set('x', undefined)).rejects.toThrow();
    expect(prefs.getString('x')).toBeNull();
  });
});
