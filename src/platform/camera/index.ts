import { createElement } from 'react';

import { replaceable } from '../replaceable';
import type { Camera, CameraPreviewProps } from './camera';
import { CameraPreview } from './camera-preview';

export { flashSettings } from './camera';
export type { Camera, CameraFacing, CameraPreviewHandle, CameraPreviewProps, CapturedPhoto, FlashSetting } from './camera';

// Phones and tablets carry a back and a front camera; the system camera offers no count of them.
const deviceCamera: Camera = {
  async availableFacings() {
    return ['back', 'front'];
  },
  renderPreview: (props) => createElement(CameraPreview, props),
};

export const camera = replaceable<Camera>(deviceCamera);

/** The preview of the camera in use, real or installed by a test. */
export function CameraPreviewView(props: CameraPreviewProps) {
  return camera.renderPreview(props);
}
