import { APP_VERSION } from '@/config';
import { persona } from '@/platform/persona';
import { PostStat, postJSONDio } from './net';
import { Tools } from './tools';

export interface VersionInfo {
  isNew: boolean;
  verCode?: string;
  shuoming?: string;
}

/** What the check found: a failed request is told apart from "no newer version". */
export type VersionCheck = { ok: true; info: VersionInfo } | { ok: false; errMsg: string };

/** Asks the server; its "is_new" decides, the app compares no versions itself. */
export async function checkNewVersion(): Promise<VersionCheck> {
  const r = await postJSONDio({
    url: Tools.url.checkNewVersion,
    data: { pt: persona() === 'android' ? 1 : 2, ver: APP_VERSION },
  });
  if (r.stat !== PostStat.OK) return { ok: false, errMsg: r.errMsg ?? '' };
  const d = r.data ?? {};
  const isNew = d.is_new === 1;
  return {
    ok: true,
    info: isNew ? { isNew, verCode: String(d.ver_code ?? ''), shuoming: String(d.shuoming ?? '') } : { isNew },
  };
}

export const check_version = { checkNewVersion };
