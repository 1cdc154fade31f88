// A small virtual file system for the web build and the unit tests: the same paths as on a phone,
// file contents kept in web storage (memory in unit tests) so that the error log survives a reload.
import { namespace } from '../web/storage';
import type { FileSystem } from './types';

const files = namespace('vfs:');
const DIR_MARK = '\u0000dir';

const parent = (p: string) => p.slice(0, p.lastIndexOf('/'));
const bytes = (s: string) => new TextEncoder().encode(s).length;

function requireDir(path: string): void {
  const dir = parent(path);
  if (dir && files.getItem(dir) !== DIR_MARK) throw new Error(`目录不存在：${dir}`);
}

export const fs: FileSystem = {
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
    return t == null || t === DIR_MARK ? 0 : bytes(t);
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
