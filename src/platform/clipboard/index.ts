import * as Clipboard from 'expo-clipboard';
import type { SystemClipboard } from './types';

export const clipboard: SystemClipboard = {
  async setText(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
