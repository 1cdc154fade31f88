// The feedback request; the me tab's account cancellation goes the same way with its fixed text.
import type { PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';

/** The longest feedback, in characters; the field stops there, so what it shows is what is sent. */
export const MAX_FANKUI_CHARS = 300;

/** A feedback text with blanks only around it, or only blanks, counts as what it holds. */
export const fankuiText = (typed: string): string => typed.trim();

/** Sends one feedback text. */
export function submitFankui(cont: string): Promise<PostResult> {
  return Tools.postJSON({ url: Tools.url.submitFankui, data: { cont } });
}
