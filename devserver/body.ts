// Request bodies, read whole under a limit. A body over its limit is kept nowhere: the rest of it is
// read and dropped, so a client that sends it all before it reads still gets the 413; one that goes
// on far past the limit has its connection closed instead.

import type { IncomingMessage } from 'node:http';
import { MAX_OBJECT_BYTES } from './objectstore';
import type { Reply } from './reply';

/** A form to the app server or the map service: text fields, nowhere near this. */
export const MAX_FORM_BYTES = 1024 * 1024;
/** A form to the object store: one file of up to MAX_OBJECT_BYTES and the policy's text fields. */
export const MAX_UPLOAD_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
/** The JSON body of a test control. */
export const MAX_CONTROL_BYTES = 64 * 1024;
/** Bytes past the limit still read (and dropped) before the server closes the connection instead. */
const DRAIN_BYTES = 32 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(
    readonly limit: number,
    /** The rest was not read: the connection must close after the answer. */
    readonly close: boolean,
  ) {
    super(`请求体超过 ${limit} 字节`);
  }
}

/** 413; the connection closes after it when the rest of the body was left unread. */
export function tooLarge(e: BodyTooLarge, reply: (status: number, message: string) => Reply): Reply {
  const r = reply(413, e.message);
  if (e.close) r.headers.connection = 'close';
  return r;
}

/** The client went away before its body was complete; there is no one to answer. */
export class ClientGone extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length'] ?? 0);
    if (announced > limit + DRAIN_BYTES) {
      reject(new BodyTooLarge(limit, true));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = announced > limit;
    const finish = (settle: () => void) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onGone);
      settle();
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit + DRAIN_BYTES) return finish(() => reject(new BodyTooLarge(limit, true)));
      if (size > limit && !over) {
        over = true;
        chunks.length = 0;
      }
      if (!over) chunks.push(c);
    };
    const onEnd = () => finish(() => (over ? reject(new BodyTooLarge(limit, false)) : resolve(Buffer.concat(chunks, size))));
    const onGone = () => finish(() => reject(new ClientGone('client went away')));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onGone);
    req.on('close', onGone);
  });
}

/** A JSON body; none (or only white space) is undefined. */
export async function readJson(req: IncomingMessage, limit = MAX_CONTROL_BYTES): Promise<unknown> {
  const raw = (await readBody(req, limit)).toString('utf8');
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new Error('body is not JSON');
  }
}

/** application/json, with or without parameters, in any case. */
export function isJsonType(type: string | undefined): boolean {
  return (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}
