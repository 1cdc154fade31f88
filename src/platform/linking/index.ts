import { Linking } from 'react-native';
import type { Opener } from './types';

export const opener: Opener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};
