// The object store and the upload policies the app server issues for it. The app asks a policy
// endpoint, posts the file as a browser form straight to the store's "host", and the store runs the
// app server's callback before it answers: the callback's answer is the body of the store's 200.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { TextDecoder } from 'node:util';
import type { ParsedForm } from './form';
import { addAppealPhoto } from './endpoints/shensu';
import { addArtwork } from './orders';
import { json, plain, type Reply } from './reply';
import type { DevState, StoredObject, UploadKind } from './state';
import { typeByName } from './static';

/** The store's "host"; an object is served at host + "/" + key. */
export const UPLOAD_PATH = '/oss/upload';
/** The access key id goes in the clear with every form; only the server's secret signs. */
export const ACCESS_ID = 'DEVSERVER0SS0ACCESS0ID';
export const BUCKET = 'devserver';
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
export const POLICY_LIFETIME_MS = 30 * 60 * 1000;
/** The form's parts, in the one order the store takes: text fields, then the file. */
export const FORM_ORDER = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file'];
const CALLBACK_PATH = '/b/k/oss/callback';

const base64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const unbase64 = (s: string) => Buffer.from(s, 'base64').toString('utf8');

function sign(state: DevState, policy: string): string {
  return createHmac('sha1', state.ossSecret).update(policy, 'utf8').digest('base64');
}

/** What an upload is for, as the policy endpoint learned it from the request and the session. */
export interface Grant {
  kind: UploadKind;
  uid: number | null;
  params: Record<string, string>;
}

function dirOf(state: DevState, grant: Grant): string {
  if (grant.kind === 'huamian') return `huamian/${grant.params.dd_id}/`;
  if (grant.kind === 'shensu') return `shensu/${grant.params.dd_id}/${grant.params.ss_id}/`;
  return `log/${state.data.today}/`;
}

/**
 * The answer of a policy endpoint. The callback names the grant, and the policy binds the callback,
 * so the store can trust what the callback says the upload is for.
 */
export function issuePolicy(state: DevState, origin: string, grant: Grant, now = Date.now()): Record<string, string> {
  const dir = dirOf(state, grant);
  const vars = new URLSearchParams({ kind: grant.kind, uid: String(grant.uid ?? 0), ...grant.params });
  const callback = base64(
    JSON.stringify({
      callbackUrl: origin + CALLBACK_PATH,
      callbackBody: 'bucket=${bucket}&object=${object}&size=${size}&mimeType=${mimeType}&' + vars.toString(),
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  );
  const policy = base64(
    JSON.stringify({
      expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        { bucket: BUCKET },
        ['content-length-range', 0, MAX_OBJECT_BYTES],
        ['starts-with', '$key', dir],
        ['eq', '$success_action_status', '200'],
        ['eq', '$callback', callback],
      ],
    }),
  );
  return { dir, policy, accessid: ACCESS_ID, callback, signature: sign(state, policy), host: origin + UPLOAD_PATH };
}

const fail = (status: number, code: string, message: string): Reply => plain(status, `${code}: ${message}\n`);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks the policy's conditions against the form; a refusal, or undefined when all hold. */
function breach(conditions: unknown, fields: Record<string, string>, size: number): Reply | undefined {
  if (!Array.isArray(conditions)) return fail(400, 'InvalidPolicyDocument', 'conditions 不是列表');
  for (const c of conditions) {
    if (!Array.isArray(c)) continue; // {bucket}: the store has one bucket
    const [op, a, b] = c as unknown[];
    if (op === 'content-length-range') {
      if (size > Number(b)) return fail(400, 'EntityTooLarge', `文件 ${size} 字节，超过 ${b} 字节`);
      if (size < Number(a)) return fail(400, 'EntityTooSmall', `文件 ${size} 字节，少于 ${a} 字节`);
      continue;
    }
    const value = fields[String(a).replace(/^\$/, '')] ?? '';
    if (op === 'starts-with' && value.startsWith(String(b))) continue;
    if (op === 'eq' && value === b) continue;
    return fail(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${String(a)}`);
  }
  return undefined;
}

/** A POST of the upload form to "host". */
export function receiveUpload(state: DevState, form: ParsedForm, origin: string, now = Date.now()): Reply {
  const textNames = form.fields.map(([n]) => n);
  if (form.parts.join('\n') !== FORM_ORDER.join('\n') || textNames.join('\n') !== FORM_ORDER.slice(0, -1).join('\n') || form.files.length !== 1) {
    return fail(400, 'InvalidArgument', `表单须依次为 ${FORM_ORDER.join(', ')}（file 为文件），收到：${form.parts.join(', ') || '空表单'}`);
  }
  const fields = Object.fromEntries(form.fields);
  const file = form.files[0];
  if (file.truncated) return fail(400, 'EntityTooLarge', `文件超过 ${MAX_OBJECT_BYTES} 字节`);
  if (fields.OSSAccessKeyId !== ACCESS_ID) return fail(403, 'InvalidAccessKeyId', 'OSSAccessKeyId 不存在');
  if (!sameText(fields.signature, sign(state, fields.policy))) return fail(403, 'SignatureDoesNotMatch', '签名与 policy 不符');
  let policy: { expiration?: unknown; conditions?: unknown };
  let callback: { callbackBody?: unknown };
  try {
    policy = JSON.parse(unbase64(fields.policy));
    callback = JSON.parse(unbase64(fields.callback));
  } catch {
    return fail(400, 'InvalidArgument', 'policy 或 callback 不是 base64 编码的 JSON');
  }
  if (!(Date.parse(String(policy.expiration)) > now)) return fail(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const refused = breach(policy.conditions, fields, file.data.length);
  if (refused) return refused;

  const key = fields.key;
  const type = file.mimeType && file.mimeType !== 'application/octet-stream' ? file.mimeType : typeByName(key);
  const values: Record<string, string> = { bucket: BUCKET, object: key, size: String(file.data.length), mimeType: type };
  const body = String(callback.callbackBody ?? '').replace(/\$\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(values[name] ?? ''));
  return json(
    200,
    appCallback(state, origin, new URLSearchParams(body), { key, data: file.data, type, fields: form.parts, time: new Date(now).toISOString() }),
  );
}

/** The app server's side of the callback: it files the upload under what the policy was issued for. */
function appCallback(
  state: DevState,
  origin: string,
  vars: URLSearchParams,
  object: Pick<StoredObject, 'key' | 'data' | 'type' | 'fields' | 'time'>,
): Record<string, unknown> {
  const params: Record<string, string> = {};
  for (const name of ['dd_id', 'ss_id']) {
    const v = vars.get(name);
    if (v !== null) params[name] = v;
  }
  const uid = Number(vars.get('uid'));
  // A new upload under a key replaces the old one and goes to the end of the list.
  state.objects.delete(object.key);
  const kind = vars.get('kind') as UploadKind;
  state.objects.set(object.key, { ...object, kind, uid: uid > 0 ? uid : null, params });
  // Artwork joins its order's list, awaiting review.
  if (kind === 'huamian') addArtwork(state.data, Number(params.dd_id), objectPath(object.key));
  // An appeal's photo joins its list.
  if (kind === 'shensu') addAppealPhoto(state.data, Number(params.dd_id), Number(params.ss_id), objectPath(object.key), state.data.today);
  return { error: 0, errmsg: '', data: { key: object.key, url: objectUrl(origin, object.key) } };
}

function objectPath(key: string): string {
  return UPLOAD_PATH + '/' + key.split('/').map(encodeURIComponent).join('/');
}

export function objectUrl(origin: string, key: string): string {
  return origin + objectPath(key);
}

/** A GET of host + "/" + key. */
export function serveObject(state: DevState, path: string): Reply {
  let key: string;
  try {
    key = decodeURIComponent(path.slice(UPLOAD_PATH.length + 1));
  } catch {
    key = '';
  }
  const o = state.objects.get(key);
  if (!o) return fail(404, 'NoSuchKey', '对象不存在');
  return { status: 200, headers: { ...deliveryOf(o), 'cache-control': 'no-cache' }, body: o.data };
}

/** Pictures a page may show inline; SVG is not one of them, it can carry script. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Anyone may store a file (a log policy needs no login), and objects are served on the app's own
 * origin, where the web build keeps the login token: nothing stored may ever be taken for a page.
 */
function deliveryOf(o: StoredObject): Record<string, string> {
  const guard = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };
  const base = o.type.split(';')[0].trim().toLowerCase();
  if (INLINE_TYPES.has(base)) return { ...guard, 'content-type': base };
  if (base.startsWith('text/')) {
    const charset = /;\s*charset=([\w.:-]+)/i.exec(o.type);
    return { ...guard, 'content-type': 'text/plain' + (charset ? '; charset=' + charset[1] : '') };
  }
  return { ...guard, 'content-type': 'application/octet-stream', 'content-disposition': attachment(o.key.split('/').pop() || 'file') };
}

/** Content-Disposition for a download: a plain-ASCII name, and the real one in RFC 5987 form when it differs. */
function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  if (ascii === name) return `attachment; filename="${name}"`;
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

function textOf(o: StoredObject): string | null {
  if (!o.type.startsWith('text/') && !/\.(txt|log)$/i.test(o.key)) return null;
  try {
    return UTF8.decode(o.data);
  } catch {
    return null;
  }
}

/** What the list control shows of each object, in upload order. */
export function objectList(state: DevState, origin: string) {
  return [...state.objects.values()].map((o) => ({
    key: o.key,
    size: o.data.length,
    type: o.type,
    fields: o.fields,
    kind: o.kind,
    text: textOf(o),
    uid: o.uid,
    params: o.params,
    url: objectUrl(origin, o.key),
    time: o.time,
  }));
}
