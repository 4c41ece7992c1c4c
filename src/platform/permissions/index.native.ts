/*
 * Asks the phone's camera and media libraries for permission and reduces each answer to one of
 * three statuses. A request that fails is not caught here, so its rejection reaches the caller.
 */
import { Camera } from 'expo-camera';
import { requestPermissionsAsync as requestMediaLibraryPermissions } from 'expo-media-library';

import { replaceable } from '../replaceable';
import type { PermissionStatus, Permissions } from './permissions';

export type { PermissionStatus, Permissions } from './permissions';

/**
 * Any other status reads as undecided, never as a grant.
 */
const statusOf = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const systemPermissions: Permissions = {
  async requestCamera() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return statusOf(answer.status);
  },
  async requestPhotoLibrary() {
    // Adding pictures only: on Android 13 and later that asks for no media permission at all.
    const answer = await requestMediaLibraryPermissions(true, ['photo']);
    return statusOf(answer.status);
  },
};

export const permissions = replaceable<Permissions>(systemPermissions);
