export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  locationStatus(): Promise<PermissionStatus>;
  /** Shows the system's dialog; true when granted. */
  requestLocation(): Promise<boolean>;
  /** Writing pictures to the photo gallery. */
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<boolean>;
}
