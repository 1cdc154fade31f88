/*
 * Tests the error log and the file helpers on the platform file system. Log entries go in through
 * JovFile.log and are read back as raw text from JovFileDir.logFilePath, which is set once initDir
 * has run, either called directly or by the first append. The remaining cases cover how names and
 * extensions are formed and what delete reports.
 */
import { fs } from '@/platform/fs';
import { JovFileDir, LOG_MAX_BYTES, logEntry } from './dir';
import { extensionOf, fileName, JovFile } from './file';

describe('the error log', () => {
  test('a first start makes an empty log under the documents folder', async () => {
    await JovFileDir.initDir();
    expect(JovFileDir.logFilePath).toBe('/documents/log/log.txt');
    expect(JovFileDir.tmp).toBe('/tmp/');
    expect(await fs.readText(JovFileDir.logFilePath)).toBe('');
  });

  test('an entry is the local time, a rule, the text unchanged and a rule, each line ending in CR LF', () => {
    // Date months count from 0, so 4 is May and prints as 05.
    expect(logEntry('a\r\nb', new Date(2024, 4, 6, 14, 3, 9))).toBe('2024-05-06 14:03:09\r\n-----------\r\na\r\nb\r\n-----------\r\n');
  });

  test('a missing log file is made again instead of losing the entry', async () => {
    await JovFileDir.initDir();
    await fs.remove(JovFileDir.logFilePath);
    await JovFile.log('发生错误：x');
    expect(await fs.readText(JovFileDir.logFilePath)).toContain('\r\n发生错误：x\r\n');
  });

  test('addresses lose their query on the way in', async () => {
    await JovFile.log('发生网络错误：GET https://restapi.example.com/v3/ip?key=abc123 failed');
    expect(await fs.readText(JovFileDir.logFilePath)).toContain('https://restapi.example.com/v3/ip failed');
    expect(await fs.readText(JovFileDir.logFilePath)).not.toContain('abc123');
  });

  test('entries written at once all arrive, in order', async () => {
    // All three calls start before any has finished. Each append reads the whole file and writes
    // it back, so without the queue in serial they could overwrite one another's entry.
    await Promise.all(['一', '二', '三'].map((t) => JovFile.log(t)));
    const text = await fs.readText(JovFileDir.logFilePath);
    expect(text.indexOf('\r\n一\r\n')).toBeLessThan(text.indexOf('\r\n二\r\n'));
    expect(text.indexOf('\r\n二\r\n')).toBeLessThan(text.indexOf('\r\n三\r\n'));
  });

  test('the log never grows past its cap: the oldest entries go', async () => {
    const big = 'x'.repeat(40 * 1024);
    // Each entry takes a little over 40 KB, so six fit under the 256 KB cap and a seventh does
    // not. From then on every append pushes out the oldest, and starting from an empty log,
    // entries 4 to 9 remain.
    for (let i = 0; i < 10; i++) await JovFile.log(`第${i}条 ${big}`);
    const text = await fs.readText(JovFileDir.logFilePath);
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(LOG_MAX_BYTES);
    expect(text).toContain('第9条');
    expect(text).not.toContain('第0条');
    // Entries are dropped whole, so the text still begins with a timestamp, here the first digits
    // of its year.
    expect(text.startsWith('20')).toBe(true);
  });
});

describe('file names', () => {
  // The dot in a folder name does not count as an extension, while a query after the extension
  // stays part of it.
  test.each([
    ['/tmp/a/photo.jpg', '.jpg'],
    ['/documents/log/log.txt', '.txt'],
    ['/tmp/noext', ''],
    ['/tmp/dir.d/noext', ''],
    ['https://h/x/pic.png?w=100', '.png?w=100'],
  ])('%s → %p', (source, ext) => {
    expect(extensionOf(source)).toBe(ext);
  });

  test('a name is the time in milliseconds, a random part and the extension', () => {
    expect(fileName('/tmp/a.jpg', 1700000000123)).toMatch(/^1700000000123-[0-9a-f]{6}\.jpg$/);
    expect(fileName('/tmp/noext', 5)).toMatch(/^5-[0-9a-f]{6}$/);
    // Path and time are the same in both calls, so only the random part can make the names differ.
    expect(fileName('/tmp/a.jpg', 1)).not.toBe(fileName('/tmp/a.jpg', 1));
  });
});

describe('delete', () => {
  test('a missing file counts as deleted; an existing one is gone', async () => {
    await JovFileDir.initDir();
    expect(await JovFile.delete('/tmp/none.jpg')).toBe(true);
    await fs.writeText('/tmp/x.txt', 'x');
    expect(await JovFile.delete('/tmp/x.txt')).toBe(true);
    expect(await fs.exists('/tmp/x.txt')).toBe(false);
  });
});
