// Web storage is synchronous already, so reads after writes see them without a mirror.
import { namespace } from '../web/storage';
import type { Prefs } from './types';

export const webPrefsStore = namespace('prefs:');

export const prefs: Prefs = {
  async load() {},
  getString: (key) => webPrefsStore.getItem(key),
  async setString(key, value) {
    try {
      webPrefsStore.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    webPrefsStore.removeItem(key);
    return true;
  },
};
