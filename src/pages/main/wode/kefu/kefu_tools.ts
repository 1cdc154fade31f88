// The customer-service card's request and its three actions: copy a text, dial the number or copy it.
import { clipboard } from '@/platform/clipboard';
import { PostStat } from '@/tools/net';
import type { KefuRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';

/** The user's contact, or null when the request failed or brought no record. */
export async function getKefuInfo(): Promise<KefuRecord | null> {
  const r = await Tools.postJSON({ url: Tools.url.getKefuInfo });
  if (r.stat !== PostStat.OK || r.data == null) return null;
  console.log('获取到客服数据：', r.data);
  return r.data as KefuRecord;
}

/** A value of the record as the line shows it; none is the empty text. */
export const lineText = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));

/**
 * What of a number the server sent may go to the dialler: its first run of digits, "+", "-" and
 * spaces, trimmed. Whatever follows (";", "#", "?", a pause) ends the number instead of joining it.
 */
export function cleanPhoneNumber(v: unknown): string {
  return (/[0-9+\- ]*[0-9][0-9+\- ]*/.exec(lineText(v))?.[0] ?? '').trim();
}

/** Copies a text; the notice only once the clipboard has taken it. An empty text copies nothing. */
export async function copyText(text: string): Promise<boolean> {
  if (text === '') return false;
  const copied = await clipboard.setText(text);
  Tools.toast.show({ text: copied ? '已复制到剪贴板' : '复制失败，请稍后重试' });
  return copied;
}

/** Dials the contact's number; where the phone cannot dial, copies it instead. */
export async function callKefu(shouji: unknown): Promise<void> {
  const number = cleanPhoneNumber(shouji);
  if (number === '') return;
  if (await Tools.callPhone(number)) return;
  await copyText(number);
}
