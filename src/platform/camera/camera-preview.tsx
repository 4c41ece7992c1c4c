/*
 * Shows the system camera and lets the parent take pictures through `previewRef`. Once the camera
 * reports ready, the component asks it for its sizes and renders again with the largest; captures
 * go through the same view ref.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import type { CameraPreviewProps } from './camera';

// "1920x1080" and the like; presets such as "High" have no area and lose to any size.
function area(size: string): number {
  const match = /^(\d+)x(\d+)$/.exec(size);
  return match ? Number(match[1]) * Number(match[2]) : 0;
}

export function largestPictureSize(sizes: readonly string[]): string | undefined {
  let best: string | undefined;
  // Areas 307200, 12192768 and 2073600 pick the second size. Equal areas keep the earlier one;
  // with presets alone nothing exceeds 0, so the last entry is returned, or undefined for an empty
  // list.
  for (const size of sizes) if (area(size) > (best ? area(best) : 0)) best = size;
  return best ?? sizes[sizes.length - 1];
}

/** The preview over the system camera, at the device's highest picture size. */
export function CameraPreview({ previewRef, facing, flash, style, onReady, onMountError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string>();

  useImperativeHandle(previewRef, () => ({
    async takePicture() {
      const camera = view.current;
      if (!camera) throw new Error('The camera is not open');
      const picture = await camera.takePictureAsync({ quality: 1 });
      if (!picture) throw new Error('The camera returned no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));

  const ready = () => {
    onReady();
    // The parent is told first and does not wait for the sizes; if the query fails, `pictureSize`
    // stays as it was.
    view.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize(largestPictureSize(sizes)))
      .catch(() => {});
  };

  return (
    <CameraView
      ref={view}
      style={style}
      facing={facing}
      flash={flash === 'torch' ? 'off' : flash}
      enableTorch={flash === 'torch'}
      pictureSize={pictureSize}
      onCameraReady={ready}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}
