import { createElement } from 'react';

import { replaceable } from '../replaceable';
import type { Camera, CameraPreviewProps, CameraFacing } from './camera';
import { CameraPreview } from './camera-preview';

export { flashSettings } from './camera';
export type { Camera, CameraFacing, CameraPreviewHandle, CameraPreviewProps, CapturedPhoto, FlashSetting } from './camera';

// A browser on a computer usually has one camera, the user-facing one; phones have both.
const browserCamera: Camera = {
  async availableFacings(): Promise<CameraFacing[]> {
    try {
      const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
      const cameras = devices.filter((device) => device.kind === 'videoinput').length;
      return cameras > 1 ? ['front', 'back'] : ['front'];
    } catch {
      return ['front'];
    }
  },
  renderPreview: (props) => createElement(CameraPreview, props),
};

export const camera = replaceable<Camera>(browserCamera);

/** The preview of the camera in use, real or installed by a test. */
export function CameraPreviewView(props: CameraPreviewProps) {
  return camera.renderPreview(props);
}
