// The web build is for testing and demonstration: the token sits in its own web-storage namespace,
// which is not protected the way a phone's credential store is.
import { namespace } from '../web/storage';
import type { SecureStore } from './types';

const store = namespace('secure:');

export const secure: SecureStore = {
  async get(key) {
    return store.getItem(key);
  },
  async set(key, value) {
    store.setItem(key, value);
    return true;
  },
  async remove(key) {
    store.removeItem(key);
    return true;
  },
};
