import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import type { PermissionStatus, Permissions } from './types';

const status = (s: { granted: boolean; canAskAgain?: boolean; status: string }): PermissionStatus =>
  s.granted ? 'granted' : s.status === 'undetermined' ? 'undetermined' : 'denied';

export const permissions: Permissions = {
  async locationStatus() {
    return status(await Location.getForegroundPermissionsAsync());
  },
  async requestLocation() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async storageStatus() {
    return status(await MediaLibrary.getPermissionsAsync(true));
  },
  async requestStorage() {
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
};
