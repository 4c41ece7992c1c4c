import { replaceable } from '../replaceable';
import type { PermissionStatus, Permissions } from './permissions';

export type { PermissionStatus, Permissions } from './permissions';

async function askForCamera(): Promise<PermissionStatus> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

// The browser's own prompt is the system prompt; it is raised only when the app asks.
const browserPermissions: Permissions = {
  async requestCamera() {
    try {
      const state = (await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
    } catch {
      // Browsers that cannot query the camera still answer getUserMedia.
    }
    return askForCamera();
  },
  // A download needs no permission.
  async requestPhotoLibrary() {
    return 'granted';
  },
};

export const permissions = replaceable<Permissions>(browserPermissions);
