/**
 * @jest-environment node
 */
import { decodeFields, type ParsedForm } from './form';
import { FORM_ORDER, MAX_OBJECT_BYTES, POLICY_LIFETIME_MS, receiveUpload } from './objectstore';
import { type Answer, control, type Fields, type FilePart, get, login, post, send, useTestServer } from './testing';

const srv = useTestServer();

/**
 * A policy comes as a flat object, without the error, errmsg and data envelope of other answers.
 */
type Policy = { dir: string; policy: string; accessid: string; callback: string; signature: string; host: string };

/**
 * A log policy needs no login. The two paths below it need a known sid and an order of that user,
 * and the last one an ss_id too.
 */
const LOG_KEY = '/b/app/oss/get/key/log';
const HUAMIAN_KEY = '/b/k/oss/get/key/app/huamian';
const SHENSU_KEY = '/b/k/oss/get/key/app/shensu';
/**
 * The Chinese characters make the size in bytes differ from the length in characters, and the CRLF
 * line ends must survive a multipart form that uses CRLF itself.
 */
const LOG_TEXT = '2025-07-02 10:00:00\r\n-----------\r\n发生错误：测试\r\n-----------\r\n';
/**
 * 0xff is not valid in UTF-8, so these bytes would come back changed if any step treated the file
 * as text.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

async function policyFor(path: string, fields: Record<string, string> = {}): Promise<Policy> {
  // The post goes out with the given fields only; a sid must be passed in by the caller where the
  // path needs one.
  const a = await post(srv.base, path, fields);
  expect([a.status, a.type]).toEqual([200, 'application/json; charset=utf-8']);
  return a.json;
}

/** The form as the app builds it: the six text fields in order, then the file. */
function appForm(p: Policy, name: string, file: Omit<FilePart, 'filename'>): [string, string | FilePart][] {
  // The order is part of what the store checks: with key and policy swapped, or the file before
  // the signature, the form is refused as InvalidArgument.
  return [
    ['key', p.dir + name],
    ['policy', p.policy],
    ['OSSAccessKeyId', p.accessid],
    ['success_action_status', '200'],
    ['callback', p.callback],
    ['signature', p.signature],
    ['file', { filename: name, ...file }],
  ];
}

/**
 * The path comes from the policy's own host, so a wrong host path would make the uploads fail.
 */
const upload = (p: Policy, fields: Fields): Promise<Answer> => post(srv.base, new URL(p.host).pathname, fields);
const objects = async () => (await get(srv.base, '/__devserver/oss')).json.list;

describe('upload policies', () => {
  test('answer the whole object the app reads, with the store of this server as host', async () => {
    const sid = await login(srv.base, '13800000001');
    // Path, fields and expected dir. The dir carries the day for logs, the order for artwork, and
    // the order and appeal for appeal photos.
    const cases: [string, Record<string, string>, string][] = [
      [LOG_KEY, {}, 'log/2025-07-02/'],
      [LOG_KEY, { sid }, 'log/2025-07-02/'],
      // A token the server no longer knows does not stop the log.
      [LOG_KEY, { sid: 'stale' }, 'log/2025-07-02/'],
      [HUAMIAN_KEY, { sid, dd_id: '9003' }, 'huamian/9003/'],
      [SHENSU_KEY, { sid, dd_id: '9004', ss_id: '17' }, 'shensu/9004/17/'],
    ];
    for (const [path, fields, dir] of cases) {
      const p = await policyFor(path, fields);
      // Comparing the keys as an array also fixes their order, which toEqual on the object below
      // would ignore.
      expect([path, Object.keys(p)]).toEqual([path, ['dir', 'policy', 'accessid', 'callback', 'signature', 'host']]);
      expect(p).toEqual({
        dir,
        policy: expect.any(String),
        accessid: expect.any(String),
        callback: expect.any(String),
        signature: expect.any(String),
        host: srv.base + '/oss/upload',
      });
      // Nothing the app would take for a refusal.
      expect('error' in p || 'errmsg' in p).toBe(false);
    }
  });

  test('name the store at the address the server was started on, whatever Host the request names', async () => {
    // The header names another host on purpose. The same headers go with the policy, the upload
    // and the list, so each URL built in these answers is covered.
    const headers = { host: 'attacker.example:8080' };
    const p = (await post(srv.base, LOG_KEY, {}, { headers })).json;
    expect(p.host).toBe(srv.base + '/oss/upload');
    // The callback is JSON in base64, so the address inside it is not visible in the field and has
    // to be decoded to be checked.
    expect(JSON.parse(Buffer.from(p.callback, 'base64').toString()).callbackUrl).toBe(srv.base + '/b/k/oss/callback');
    const stored = await post(srv.base, '/oss/upload', appForm(p, '1.txt', { type: 'text/plain', data: 'x' }), { headers });
    expect(stored.json.data.url).toBe(`${srv.base}/oss/upload/${p.dir}1.txt`);
    // The list must give the same URL as the upload's answer did.
    expect((await get(srv.base, '/__devserver/oss', { headers })).json.list[0].url).toBe(stored.json.data.url);
  });

  test('refusals are {error, errmsg} without data, as the app tells them from a policy', async () => {
    const zhang = await login(srv.base, '13800000001');
    // Path, fields, error and errmsg. Error 2 stands for a missing or unknown login, error 3 for a
    // bad parameter or order. An order of another user gets the same words as 12345, so the answer
    // does not tell the two apart.
    const cases: [string, Record<string, string>, number, string][] = [
      [HUAMIAN_KEY, { dd_id: '9003' }, 2, '请先登录'],
      [HUAMIAN_KEY, { sid: 'stale', dd_id: '9003' }, 2, '请先登录'],
      [SHENSU_KEY, { dd_id: '9004', ss_id: '1' }, 2, '请先登录'],
      [HUAMIAN_KEY, { sid: zhang }, 3, '参数错误：dd_id'],
      // 9001 is 王五's order.
      [HUAMIAN_KEY, { sid: zhang, dd_id: '9001' }, 3, '订单不存在'],
      [HUAMIAN_KEY, { sid: zhang, dd_id: '12345' }, 3, '订单不存在'],
      [SHENSU_KEY, { sid: zhang, dd_id: '9004' }, 3, '参数错误：ss_id'],
      [SHENSU_KEY, { sid: zhang, dd_id: '9001', ss_id: '1' }, 3, '订单不存在'],
    ];
    for (const [path, fields, error, errmsg] of cases) {
      const a = await post(srv.base, path, fields);
      // Path and fields stand on both sides only to name the failing case.
      expect([path, fields, a.json]).toEqual([path, fields, { error, errmsg }]);
    }
  });

  test('a refuse fault on a policy path reads as the key service refusing', async () => {
    // With times 1 the first matching request uses the fault up, so the second one gets a policy
    // again.
    await control(srv.base, 'fault', { path: LOG_KEY, refuse: '密钥服务维护中', times: 1 });
    expect((await post(srv.base, LOG_KEY)).json).toEqual({ error: 9, errmsg: '密钥服务维护中' });
    expect(Object.keys((await post(srv.base, LOG_KEY)).json)).toContain('policy');
  });
});

describe('object store', () => {
  test('an error log posted as the app posts it is kept, listed with its text and served back', async () => {
    const p = await policyFor(LOG_KEY);
    // The name is appended to the policy's dir, which gives the key
    // log/2025-07-02/1751421600000-0a1b2c.txt.
    const a = await upload(p, appForm(p, '1751421600000-0a1b2c.txt', { type: 'text/plain', data: LOG_TEXT }));
    const key = 'log/2025-07-02/1751421600000-0a1b2c.txt';
    expect([a.status, a.type]).toEqual([200, 'application/json; charset=utf-8']);
    // Unlike the policy, the upload's answer does use the envelope, with error 0 and the object's
    // key and URL in data.
    expect(a.json).toEqual({ error: 0, errmsg: '', data: { key, url: `${srv.base}/oss/upload/${key}` } });

    // The whole entry is compared. size counts bytes, fields lists the parts in the order they
    // were sent, and uid is null because the policy was asked for without a sid.
    expect(await objects()).toEqual([
      {
        key,
        size: Buffer.byteLength(LOG_TEXT),
        type: 'text/plain',
        fields: FORM_ORDER,
        kind: 'log',
        text: LOG_TEXT,
        uid: null,
        params: {},
        url: `${srv.base}/oss/upload/${key}`,
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
    // The object comes back under its key with the type it was uploaded with.
    const back = await get(srv.base, `/oss/upload/${key}`);
    expect([back.status, back.type, back.text]).toEqual([200, 'text/plain', LOG_TEXT]);
  });

  test('artwork and appeal photos keep their bytes, the user and what they belong to', async () => {
    const sid = await login(srv.base, '13800000001');
    const cases: [string, Record<string, string>, string, Record<string, string>, string][] = [
      [HUAMIAN_KEY, { sid, dd_id: '9003' }, 'huamian', { dd_id: '9003' }, 'image/jpeg'],
      // A part without its own type is served by the key's extension.
      [SHENSU_KEY, { sid, dd_id: '9004', ss_id: '17' }, 'shensu', { dd_id: '9004', ss_id: '17' }, 'application/octet-stream'],
    ];
    for (const [path, fields, kind, params, partType] of cases) {
      const p = await policyFor(path, fields);
      // Both cases use the same file name, so only the policy's dir keeps the two objects apart.
      const name = `1751421600000-ffffff.jpg`;
      expect((await upload(p, appForm(p, name, { type: partType, data: JPEG }))).status).toBe(200);
      const listed = (await objects()).find((o: { key: string }) => o.key === p.dir + name);
      // The upload form has no sid field, so uid 1001 must come from the policy it was made with.
      // text is null because a picture has none to show.
      expect([kind, listed]).toEqual([kind, expect.objectContaining({ kind, uid: 1001, params, type: 'image/jpeg', text: null, size: JPEG.length })]);
      const back = await get(srv.base, new URL(listed.url).pathname);
      // The raw bodies are compared, since bytes decoded to text could look equal after damage.
      expect([back.status, back.type, back.body.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
    }
  });

  test('a form the store cannot take is refused with a short 4xx and nothing is kept', async () => {
    const p = await policyFor(LOG_KEY);
    // A second genuine policy, so that the cases can mix parts that are valid one by one but do
    // not belong together.
    const other = await policyFor(HUAMIAN_KEY, { sid: await login(srv.base, '13800000001'), dd_id: '9003' });
    // A form the store would take. Apart from the empty form, the cases change one thing in it, so
    // the refusal comes from that change.
    const good = appForm(p, '1.txt', { type: 'text/plain', data: 'x' });
    // Returns a new list with two places exchanged: swap(0, 1) puts policy before key and leaves
    // the rest where it was.
    const swap = (i: number, j: number) => good.map((_f, k) => good[k === i ? j : k === j ? i : k]);
    // Replaces a value under its old name and place, so the order of the form stays valid.
    const set = (name: string, value: string | FilePart) => good.map(([n, v]): [string, string | FilePart] => [n, n === name ? value : v]);
    // Status 400 goes with a form of the wrong shape, 403 with a well-formed one that its policy
    // or signature does not allow.
    const cases: [string, Fields, number, string][] = [
      ['policy before key', swap(0, 1), 400, 'InvalidArgument'],
      ['the file before the signature', swap(5, 6), 400, 'InvalidArgument'],
      ['no success_action_status', good.filter(([n]) => n !== 'success_action_status'), 400, 'InvalidArgument'],
      ['no file', good.slice(0, 6), 400, 'InvalidArgument'],
      ['the file as a text field', set('file', 'x'), 400, 'InvalidArgument'],
      ['a field after the file', [...good, ['x:note', '1']], 400, 'InvalidArgument'],
      ['an empty form', [], 400, 'InvalidArgument'],
      ['success_action_status 201', set('success_action_status', '201'), 403, 'AccessDenied'],
      ['a key outside the policy dir', set('key', 'huamian/9003/1.txt'), 403, 'AccessDenied'],
      ['the callback of another policy', set('callback', other.callback), 403, 'AccessDenied'],
      ['an unknown access id', set('OSSAccessKeyId', 'someone-else'), 403, 'InvalidAccessKeyId'],
      ['a changed signature', set('signature', (p.signature[0] === 'A' ? 'B' : 'A') + p.signature.slice(1)), 403, 'SignatureDoesNotMatch'],
      ['another policy with this signature', set('policy', other.policy), 403, 'SignatureDoesNotMatch'],
    ];
    for (const [label, fields, status, code] of cases) {
      const a = await upload(p, fields);
      // The answer is a plain text whose code ends at the first colon; the length bound keeps it
      // short.
      expect([label, a.status, a.type, a.text.split(':')[0], a.text.length < 300]).toEqual([label, status, 'text/plain; charset=utf-8', code, true]);
    }
    // The store takes forms only, so a JSON body is refused even though it names a key.
    const json = await send(srv.base, 'POST', '/oss/upload', { body: '{"key":"x"}', headers: { 'content-type': 'application/json' } });
    expect(json.status).toBe(400);
    // Checked once at the end: an object kept by any of the cases above would show up here.
    expect(await objects()).toEqual([]);
  });

  test('an expired policy is refused; a file over the size limit too', async () => {
    const p = await policyFor(LOG_KEY);
    // The fields are written out instead of going through appForm, because the parsed form below
    // holds the file apart from them.
    const fields: [string, string][] = [
      ['key', p.dir + '1.txt'],
      ['policy', p.policy],
      ['OSSAccessKeyId', p.accessid],
      ['success_action_status', '200'],
      ['callback', p.callback],
      ['signature', p.signature],
    ];
    // Built by hand because receiveUpload is called directly, which lets the test pass in the time
    // instead of waiting for the policy to expire.
    const form: ParsedForm = {
      fields,
      form: decodeFields(fields),
      files: [{ name: 'file', filename: '1.txt', mimeType: 'text/plain', data: Buffer.from('x'), truncated: false }],
      parts: FORM_ORDER,
    };
    // One minute before the end of the lifetime is still accepted, one minute after it is not. The
    // margins absorb the moment that passes between issuing the policy and this call.
    expect(receiveUpload(srv.server.state, form, srv.base, Date.now() + POLICY_LIFETIME_MS - 60_000).status).toBe(200);
    const late = receiveUpload(srv.server.state, form, srv.base, Date.now() + POLICY_LIFETIME_MS + 60_000);
    expect([late.status, String(late.body)]).toEqual([403, expect.stringContaining('Policy expired')]);

    // One byte over the limit for a single object. The answer is the store's own 400 and not 413,
    // so the whole form is still within the body limit.
    const big = await upload(p, appForm(p, '2.txt', { type: 'text/plain', data: Buffer.alloc(MAX_OBJECT_BYTES + 1, 0x61) }));
    expect([big.status, big.text.split(':')[0]]).toEqual([400, 'EntityTooLarge']);
    // Only the upload made in time is left, so neither refusal stored anything.
    expect((await objects()).map((o: { key: string }) => o.key)).toEqual([p.dir + '1.txt']);
  });

  test('a 203 fault on the store answers 203 and keeps nothing; the next upload goes through', async () => {
    const p = await policyFor(LOG_KEY);
    // 203 is also a success status, so a client that accepts any 2xx would take this upload as
    // stored. Only 200 means that the object was kept.
    await control(srv.base, 'fault', { path: '/oss/upload', status: 203, times: 1 });
    const form = appForm(p, '1.txt', { type: 'text/plain', data: 'x' });
    expect((await upload(p, form)).status).toBe(203);
    expect(await objects()).toEqual([]);
    // The same form goes through now: the fault has been used up, and the failed attempt did not
    // spend the policy.
    expect((await upload(p, form)).status).toBe(200);
    expect(await objects()).toHaveLength(1);
  });

  test('the same key again replaces the object; a reset drops the objects and voids older policies', async () => {
    const p = await policyFor(LOG_KEY);
    await upload(p, appForm(p, 'same.txt', { type: 'text/plain', data: 'first' }));
    await upload(p, appForm(p, 'other.txt', { type: 'text/plain', data: 'other' }));
    await upload(p, appForm(p, 'same.txt', { type: 'text/plain', data: 'second' }));
    // The replaced object moves to the end: same.txt was sent first and again last, so it is
    // listed after other.txt.
    expect((await objects()).map((o: { key: string; text: string }) => [o.key, o.text])).toEqual([
      [p.dir + 'other.txt', 'other'],
      [p.dir + 'same.txt', 'second'],
    ]);
    await control(srv.base, 'reset');
    expect(await objects()).toEqual([]);
    expect((await get(srv.base, `/oss/upload/${p.dir}same.txt`)).status).toBe(404);
    // The policy has not expired and the form is correct, so the refusal shows that policies
    // issued before a reset no longer count.
    expect((await upload(p, appForm(p, 'late.txt', { type: 'text/plain', data: 'x' }))).status).toBe(403);
  });

  test('objects are served so that none runs as a page of this origin: pictures inline, text as plain text, the rest as a download', async () => {
    const p = await policyFor(LOG_KEY);
    const PAGE = '<!doctype html><script>fetch("/x?" + localStorage.getItem("secure:sid"))</script>';
    const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    // Name, type of the part, data, type it is served with, and Content-Disposition, where
    // undefined means that the header is absent. The same bytes go under four picture types, so
    // the type comes from the upload and not from the content.
    const cases: [string, string, string | Buffer, string, string | undefined][] = [
      ['a.png', 'image/png', JPEG, 'image/png', undefined],
      ['a.jpg', 'image/jpeg', JPEG, 'image/jpeg', undefined],
      ['a.gif', 'image/gif', JPEG, 'image/gif', undefined],
      ['a.webp', 'image/webp', JPEG, 'image/webp', undefined],
      ['a.txt', 'text/plain', LOG_TEXT, 'text/plain', undefined],
      ['page.html', 'text/html', PAGE, 'text/plain', undefined],
      // A part without its own type takes the key's: text/html here.
      ['page2.html', 'application/octet-stream', PAGE, 'text/plain; charset=utf-8', undefined],
      ['a.svg', 'image/svg+xml', SVG, 'application/octet-stream', 'attachment; filename="a.svg"'],
      ['a.xhtml', 'application/xhtml+xml', PAGE, 'application/octet-stream', 'attachment; filename="a.xhtml"'],
      ['a.js', 'text/javascript', 'alert(1)', 'text/plain', undefined],
      [
        '照片.pdf',
        'application/pdf',
        '%PDF-1.4',
        'application/octet-stream',
        `attachment; filename="__.pdf"; filename*=UTF-8''${encodeURIComponent('照片.pdf')}`,
      ],
    ];
    for (const [name, partType, data, type, disposition] of cases) {
      expect((await upload(p, appForm(p, name, { type: partType, data }))).status).toBe(200);
      // The name is percent-encoded for the path because 照片.pdf is not ASCII.
      const back = await get(srv.base, `/oss/upload/${p.dir}${encodeURIComponent(name)}`);
      // nosniff keeps a browser from guessing another type, and the sandbox policy keeps scripts
      // from running if the object is opened as a document. For 照片.pdf the plain filename has one
      // underscore for each Chinese character, and filename* carries the real name.
      expect([
        name,
        back.status,
        back.type,
        back.headers['content-disposition'],
        back.headers['x-content-type-options'],
        back.headers['content-security-policy'],
      ]).toEqual([name, 200, type, disposition, 'nosniff', 'sandbox']);
      // Only the headers differ from what was uploaded; the bytes stay as they were, even for a
      // page served as plain text.
      expect(back.body.equals(Buffer.from(data))).toBe(true);
    }
    // The list still says what was uploaded.
    expect((await objects()).find((o: { key: string }) => o.key.endsWith('page.html')).type).toBe('text/html');
  });

  test('paths of the store: unknown keys 404, wrong methods 405', async () => {
    // '%E0%A4%A' ends in an incomplete escape that cannot be decoded, and it must read as an
    // unknown key instead of failing the request. The bare store path takes uploads and no GET; a
    // path with a key is the other way round.
    const cases: [string, string, number][] = [
      ['GET', '/oss/upload/log/2025-07-02/none.txt', 404],
      ['GET', '/oss/upload/%E0%A4%A', 404],
      ['GET', '/oss/upload', 405],
      ['POST', '/oss/upload/log/x.txt', 405],
      ['GET', '/oss/elsewhere', 404],
    ];
    for (const [method, path, status] of cases) expect([method, path, (await send(srv.base, method, path)).status]).toEqual([method, path, status]);
  });

  test('the request log shows the upload form without the policy and signature', async () => {
    const p = await policyFor(LOG_KEY);
    // Cleared after the policy was fetched, so that the log holds the upload alone and not the
    // request for the policy.
    await control(srv.base, 'log/clear');
    await upload(p, appForm(p, '1.txt', { type: 'text/plain', data: 'x' }));
    const log = (await get(srv.base, '/__devserver/log')).json.list;
    // One entry with the six text fields in the order sent; the file is not among them. The access
    // id and the callback stay readable, only policy and signature are masked.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/oss/upload',
        status: 200,
        fields: [
          ['key', p.dir + '1.txt'],
          ['policy', '***'],
          ['OSSAccessKeyId', p.accessid],
          ['success_action_status', '200'],
          ['callback', p.callback],
          ['signature', '***'],
        ],
      }),
    ]);
    // objectContaining looks only at the properties it names, and an entry also holds the fields a
    // second time as its nested form. Searching the whole text covers that copy too.
    const text = JSON.stringify(log);
    expect(text).not.toContain(p.policy);
    expect(text).not.toContain(p.signature);
  });
});
