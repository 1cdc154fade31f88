import { apiBase } from '@/config';
import { Cache } from './cache';
import { cloneMap } from './clone';
import { JovFile } from './file';
import { postJSONDio, type PostOptions, type PostResult } from './net';
import { UrlList } from './url';

let url: UrlList | undefined;
let cache: Cache | undefined;

/** The shared instances and routines every screen reaches for. */
export const Tools = {
  get url(): UrlList {
    return (url ??= new UrlList(apiBase()));
  },
  get cache(): Cache {
    return (cache ??= new Cache());
  },
  file: JovFile,

  /** The request entry of all screens. */
  postJSON(opts: PostOptions): Promise<PostResult> {
    return postJSONDio(opts);
  },

  /** Eleven ASCII digits beginning with 1, nothing around them. */
  validateMobile(text: string): boolean {
    return /^1[0-9]{10}$/.test(text);
  },

  /** The stored form of an empty server list: one map without entries. */
  isEmptyList(list: unknown[]): boolean {
    if (list.length !== 1) return false;
    const m = list[0];
    return m !== null && typeof m === 'object' && !Array.isArray(m) && Object.keys(m).length === 0;
  },

  cloneMap,
};
