export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Run-time permissions: each request shows the system prompt when the user has not yet decided. */
export interface Permissions {
  requestCamera(): Promise<PermissionStatus>;
  /** Permission to add pictures to the device's photo gallery. */
  requestPhotoLibrary(): Promise<PermissionStatus>;
}
