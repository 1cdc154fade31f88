/**
 * @jest-environment node
 */
import { MAX_CONTROL_BYTES, MAX_FORM_BYTES, MAX_UPLOAD_BYTES } from './body';
import { MAX_FORM_PARTS } from './form';
import { MAX_LOG_CHARS, MAX_LOG_ENTRIES, LOG_VALUE_CHARS } from './state';
import { control, get, multipart, post, send, sendRaw, useTestServer } from './testing';

const srv = useTestServer();

const log = async (path?: string) => (await get(srv.base, '/__devserver/log' + (path ? '?path=' + encodeURIComponent(path) : ''))).json.list;
/**
 * A plain request after a refusal shows that the server still works: without a sid, the login
 * check answers the normal envelope with login 0.
 */
const alive = async () => expect((await post(srv.base, '/b/app/check/login')).json).toEqual({ error: 0, errmsg: '', data: { login: 0 } });

describe('a request line whose address does not parse', () => {
  test.each(['GET //[/ HTTP/1.1', 'GET http://x:99999/ HTTP/1.1', 'POST //[/b/app/login HTTP/1.1'])(
    '%j is answered 400 and the server goes on',
    async (line) => {
      // The request is written out as raw text because an ordinary HTTP client would reject or
      // rewrite such an address before sending it.
      const a = await sendRaw(srv.base, `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(a.status).toBe(400);
      await alive();
    },
  );
});

describe('bodies over their limit are refused with 413 and nothing of them is kept', () => {
  // The code field alone takes up the given number of bytes, so the field names and part
  // boundaries push the body just over it.
  const bigForm = (bytes: number) => multipart({ mobile: '13800000001', code: '1'.repeat(bytes) });

  test('an app-server form, whether its length is announced or not', async () => {
    const { type, body } = bigForm(MAX_FORM_BYTES);
    // A chunked body carries no Content-Length, so its size shows only as the bytes arrive; an
    // announced one can be refused from the header.
    for (const chunked of [false, true]) {
      const a = await send(srv.base, 'POST', '/b/app/login', { body, chunked, headers: { 'content-type': type } });
      expect([chunked, a.status, a.type]).toEqual([chunked, 413, 'text/plain; charset=utf-8']);
    }
    // A map service form has the same limit.
    expect((await send(srv.base, 'POST', '/v3/ip?key=k', { body, headers: { 'content-type': type } })).status).toBe(413);
    // The refused form was a login, so a session here would mean that its fields had been used
    // after all.
    expect(srv.server.state.sessions.size).toBe(0);
    // Refused requests are still logged, with their status but without fields: two from the loop
    // and one for the map service.
    expect((await log()).map((e: { path: string; status: number; fields: unknown[] }) => [e.path, e.status, e.fields])).toEqual([
      ['/b/app/login', 413, []],
      ['/b/app/login', 413, []],
      ['/v3/ip', 413, []],
    ]);
    // Small, but too many parts.
    const many = Array.from({ length: MAX_FORM_PARTS + 1 }, (_v, i): [string, string] => ['ids[]', String(i)]);
    expect((await post(srv.base, '/b/app/check/login', many)).status).toBe(413);
    await alive();
  });

  test('a body far too long is refused before it is sent', async () => {
    // The head announces 1 GiB, but only the five bytes of '--x' and its line end follow. A server
    // that waited for the rest would never answer.
    const head = (path: string, type: string) =>
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${1024 ** 3}\r\nConnection: close\r\n\r\n`;
    for (const [path, type] of [
      ['/b/app/login', 'multipart/form-data; boundary=x'],
      ['/oss/upload', 'multipart/form-data; boundary=x'],
      ['/__devserver/fault', 'application/json'],
    ]) {
      const a = await sendRaw(srv.base, head(path, type) + '--x\r\n');
      expect([path, a.status]).toEqual([path, 413]);
    }
    await alive();
  });

  test('the object store takes forms larger than the app server does, up to its own limit', async () => {
    // The upload below sends twice MAX_FORM_BYTES and must pass, which makes no sense unless the
    // store's limit is the larger one.
    expect(MAX_UPLOAD_BYTES).toBeGreaterThan(MAX_FORM_BYTES);
    const p = (await post(srv.base, '/b/app/oss/get/key/log')).json;
    const form = (size: number) =>
      [
        ['key', p.dir + 'big.txt'],
        ['policy', p.policy],
        ['OSSAccessKeyId', p.accessid],
        ['success_action_status', '200'],
        ['callback', p.callback],
        ['signature', p.signature],
        ['file', { filename: 'big.txt', type: 'text/plain', data: Buffer.alloc(size, 0x61) }],
      ] as [string, string | { filename: string; type: string; data: Buffer }][];
    expect((await post(srv.base, '/oss/upload', form(2 * MAX_FORM_BYTES))).status).toBe(200);
    // The file's data alone equals the limit, so the text fields and part headers around it take
    // the body over.
    const over = await post(srv.base, '/oss/upload', form(MAX_UPLOAD_BYTES));
    expect(over.status).toBe(413);
    // The listed size counts the file's data and not the whole form; the refused upload leaves no
    // entry.
    expect((await get(srv.base, '/__devserver/oss')).json.list.map((o: { size: number }) => o.size)).toEqual([2 * MAX_FORM_BYTES]);
  });

  test('a control body', async () => {
    // 忙 takes three bytes in UTF-8, so this text is about three times the limit in bytes.
    const a = await control(srv.base, 'fault', { path: '/b/app/login', refuse: '忙'.repeat(MAX_CONTROL_BYTES) });
    expect(a.status).toBe(413);
    expect((await get(srv.base, '/__devserver/state')).json.faults).toEqual([]);
  });
});

describe('the request log stays bounded', () => {
  test('a long value keeps its first characters and its length; short ones stay whole', async () => {
    const long = '长'.repeat(150_000);
    await post(srv.base, '/b/app/check/login', [
      ['note', long],
      ['k[a][]', 'x' + long],
      ['shi', '330100'],
    ]);
    const [entry] = await log();
    // The length counts characters, not bytes: 150,000 here, though UTF-8 needs 450,000 bytes for
    // them.
    const clipped = { prefix: long.slice(0, LOG_VALUE_CHARS), length: long.length };
    const clippedX = { prefix: ('x' + long).slice(0, LOG_VALUE_CHARS), length: long.length + 1 };
    expect(entry.fields).toEqual([
      ['note', clipped],
      ['k[a][]', clippedX],
      ['shi', '330100'],
    ]);
    // The nested form is clipped like the flat list, or the long value would survive there. The
    // name k[a][] becomes an array under k.a.
    expect(entry.form).toEqual({ note: clipped, k: { a: [clippedX] }, shi: '330100' });
    // Two clipped values, each held in both fields and form, make four prefixes; the 1000 covers
    // the rest of the entry.
    expect(JSON.stringify(entry).length).toBeLessThan(4 * LOG_VALUE_CHARS + 1000);
  });

  test('it keeps the latest entries, by number and by the size of what they hold', async () => {
    const paths = Array.from({ length: MAX_LOG_ENTRIES + 5 }, (_v, i) => `/v3/ip?key=k&n=${i}`);
    // Batches follow one another, but the order inside a batch is open. So the check below asks
    // only that the five dropped requests have n below 50, not that they are 0 to 4.
    for (let i = 0; i < paths.length; i += 50) await Promise.all(paths.slice(i, i + 50).map((p) => get(srv.base, p)));
    const list = await log();
    expect(list).toHaveLength(MAX_LOG_ENTRIES);
    const seqs = list.map((e: { seq: number }) => e.seq);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // Five of the first batch went.
    const kept = new Set(list.map((e: { query: { n: string } }) => Number(e.query.n)));
    const dropped = paths.map((_p, n) => n).filter((n) => !kept.has(n));
    expect([dropped.length, dropped.every((n) => n < 50)]).toEqual([5, true]);

    // Forms of many fields that are each just short enough to be kept whole.
    await control(srv.base, 'log/clear');
    // The extra 100 per field leaves room for its name and part header, so that the whole form
    // stays within MAX_FORM_BYTES.
    const fields = Array.from({ length: Math.floor(MAX_FORM_BYTES / (LOG_VALUE_CHARS + 100)) }, (_v, i): [string, string] => [
      `f${i}`,
      'v'.repeat(LOG_VALUE_CHARS),
    ]);
    // Enough forms to carry at least twice MAX_LOG_CHARS in values, so older entries have to go
    // because of their size.
    const sent = Math.ceil((2 * MAX_LOG_CHARS) / (fields.length * LOG_VALUE_CHARS));
    for (let i = 0; i < sent; i++) expect((await post(srv.base, '/b/app/check/login', fields)).status).toBe(200);
    const big = await get(srv.base, '/__devserver/log');
    expect(big.json.list.length).toBeGreaterThan(0);
    expect(big.json.list.length).toBeLessThan(sent);
    // The answer is JSON with names, quotes and other properties around the values, so its bound
    // is looser than MAX_LOG_CHARS itself.
    expect(big.text.length).toBeLessThan(3 * MAX_LOG_CHARS);
  });
});
