import { namespace } from '../webStorage';
import { mirrored } from './mirror';

export const webPrefsStore = namespace('prefs:');

export const prefs = mirrored({
  async readAll() {
    const out: Record<string, string> = {};
    for (const k of webPrefsStore.keys()) out[k] = webPrefsStore.getItem(k) ?? '';
    return out;
  },
  async write(key, value) {
    webPrefsStore.setItem(key, value);
  },
  async remove(key) {
    webPrefsStore.removeItem(key);
  },
});
