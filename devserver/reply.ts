// What a handler gives back to the server: status, headers and body, sent as they are.

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function json(status: number, value: unknown): Reply {
  return { status, headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' }, body: JSON.stringify(value) };
}

export function plain(status: number, body: string, extra: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': TEXT_TYPE, 'cache-control': 'no-store', ...extra }, body };
}
