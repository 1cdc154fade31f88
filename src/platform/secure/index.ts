import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './types';

export const secure: Store = {
  get: (key) => SecureStore.getItemAsync(key),
  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key);
      return true;
    } catch {
      return false;
    }
  },
};
