// A small virtual file system for the web build and the unit tests: the same paths as on a phone,
// file contents kept in web storage (memory in unit tests) so that the error log survives a reload.
import { namespace } from '../web/storage';
import type { FileSystem } from './types';

const files = namespace('vfs:');
const DIR_MARK = '\u0000dir';

// Binary files are kept as base64 behind a mark, with their content type.
const BIN_MARK = '\u0000bin:';

const parent = (p: string) => p.slice(0, p.lastIndexOf('/'));

function toBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(t: string): Uint8Array {
  const s = atob(t);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Content type and bytes of a stored file. */
function contents(stored: string): { type: string; bytes: Uint8Array } {
  if (stored.startsWith(BIN_MARK)) {
    const rest = stored.slice(BIN_MARK.length);
    const i = rest.indexOf(';');
    return { type: rest.slice(0, i), bytes: fromBase64(rest.slice(i + 1)) };
  }
  return { type: 'text/plain', bytes: new TextEncoder().encode(stored) };
}

const ROOTS = ['/documents', '/tmp'];

function requireDir(path: string): void {
  const dir = parent(path);
  if (dir && !ROOTS.includes(dir) && files.getItem(dir) !== DIR_MARK) throw new Error(`目录不存在：${dir}`);
}

export const fs: FileSystem & {
  writeBytes(path: string, bytes: Uint8Array, type: string): Promise<void>;
  readBlob(path: string): Promise<Blob>;
} = {
  async documentDir() {
    return '/documents';
  },
  async tmpDir() {
    return '/tmp';
  },
  async exists(path) {
    return files.getItem(path) != null;
  },
  async makeDir(path) {
    const parts = path.split('/').filter(Boolean);
    let p = '';
    for (const part of parts) {
      p += '/' + part;
      files.setItem(p, DIR_MARK);
    }
  },
  async readText(path) {
    const t = files.getItem(path);
    if (t == null || t === DIR_MARK) throw new Error(`文件不存在：${path}`);
    return t;
  },
  async writeText(path, text) {
    requireDir(path);
    files.setItem(path, text);
  },
  async appendText(path, text) {
    requireDir(path);
    files.setItem(path, (files.getItem(path) ?? '') + text);
  },
  async size(path) {
    const t = files.getItem(path);
    return t == null || t === DIR_MARK ? 0 : contents(t).bytes.length;
  },
  async writeBytes(path, bytes, type) {
    requireDir(path);
    files.setItem(path, `${BIN_MARK}${type};${toBase64(bytes)}`);
  },
  async readBlob(path) {
    const t = files.getItem(path);
    if (t == null || t === DIR_MARK) throw new Error(`文件不存在：${path}`);
    const { type, bytes } = contents(t);
    return new Blob([bytes as BlobPart], { type });
  },
  async remove(path) {
    files.removeItem(path);
    return true;
  },
  async move(from, to) {
    const t = await this.readText(from);
    requireDir(to);
    files.setItem(to, t);
    files.removeItem(from);
  },
};
