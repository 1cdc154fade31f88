import * as FS from 'expo-file-system/legacy';
import type { FileSystem } from './types';

const trim = (p: string | null) => (p ?? '').replace(/\/+$/, '');

export const fs: FileSystem = {
  async documentDir() {
    return trim(FS.documentDirectory);
  },
  async tmpDir() {
    return trim(FS.cacheDirectory);
  },
  async exists(path) {
    return (await FS.getInfoAsync(path)).exists;
  },
  async makeDir(path) {
    await FS.makeDirectoryAsync(path, { intermediates: true });
  },
  readText: (path) => FS.readAsStringAsync(path),
  writeText: (path, text) => FS.writeAsStringAsync(path, text),
  async appendText(path, text) {
    const info = await FS.getInfoAsync(path);
    const old = info.exists ? await FS.readAsStringAsync(path) : '';
    await FS.writeAsStringAsync(path, old + text);
  },
  async size(path) {
    const info = await FS.getInfoAsync(path);
    return info.exists && !info.isDirectory ? info.size : 0;
  },
  async remove(path) {
    try {
      await FS.deleteAsync(path, { idempotent: true });
      return true;
    } catch {
      return false;
    }
  },
  move: (from, to) => FS.moveAsync({ from, to }),
};
