import { Camera } from 'expo-camera';

import { replaceable } from '../replaceable';
import type { PermissionStatus, Permissions } from './permissions';

export type { PermissionStatus, Permissions } from './permissions';

const statusOf = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const systemPermissions: Permissions = {
  async requestCamera() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return statusOf(answer.status);
  },
  async requestPhotoLibrary() {
    // Loaded on first use: the library's root import throws outside a native runtime.
    const MediaLibrary = await import('expo-media-library');
    const answer = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    return statusOf(answer.status);
  },
};

export const permissions = replaceable<Permissions>(systemPermissions);
