import NetInfo from '@react-native-community/netinfo';
import type { Reachability } from './types';

export const reachability: Reachability = {
  async isConnected() {
    const s = await NetInfo.fetch();
    return s.isConnected !== false;
  },
};
