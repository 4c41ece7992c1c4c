import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { camera, type Camera, type CameraFacing, type CameraPreviewProps, type CapturedPhoto } from '@/platform/camera';
import { imagePicker, type ImagePicker, type PhotoSource, type PickedImage } from '@/platform/image-picker';
import { viewCapture, type CaptureRequest, type ViewCapture } from '@/platform/view-capture';

import { installForTest } from './install-for-test';

type Answer<T> = T | Error | Promise<T>;

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}

/** Answers each pick with `next`; a test may hand it a promise to hold the picker open. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PhotoSource[] = [];
  next: Answer<PickedImage | null> = { uri: 'file:///picked.jpg', width: 800, height: 600 };

  pickImage(source: PhotoSource): Promise<PickedImage | null> {
    this.calls.push(source);
    return answer(this.next);
  }
}

export class FakeViewCapture implements ViewCapture {
  readonly requests: CaptureRequest[] = [];
  next: Answer<Uint8Array> = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  capturePng(request: CaptureRequest): Promise<Uint8Array> {
    this.requests.push(request);
    return answer(this.next);
  }
}

/** A camera that is ready at once and whose shutter gives `photo`. */
export class FakeCamera implements Camera {
  facings: CameraFacing[] = ['back', 'front'];
  /** Cameras that fail to open. */
  broken: CameraFacing[] = [];
  photo: CapturedPhoto = { uri: 'file:///captured.jpg', width: 600, height: 800 };
  /** The props of the preview as last drawn. */
  lastPreview: CameraPreviewProps | null = null;

  async availableFacings(): Promise<CameraFacing[]> {
    return this.facings;
  }

  renderPreview(props: CameraPreviewProps) {
    this.lastPreview = props;
    return <FakePreview {...props} camera={this} />;
  }
}

function FakePreview({ previewRef, facing, onReady, onMountError, camera: fake }: CameraPreviewProps & { camera: FakeCamera }) {
  useImperativeHandle(previewRef, () => ({ takePicture: async () => fake.photo }));
  const broken = fake.broken.includes(facing);
  useEffect(() => (broken ? onMountError(`The ${facing} camera cannot be opened`) : onReady()), [broken, facing, onMountError, onReady]);
  return <View testID="fake-preview" />;
}

/** Installs fakes for the image picker, the view capture and the camera; restored after each test. */
export function installSelfieFakes() {
  const fakes = { picker: new FakeImagePicker(), capture: new FakeViewCapture(), camera: new FakeCamera() };
  installForTest(imagePicker, fakes.picker);
  installForTest(viewCapture, fakes.capture);
  installForTest(camera, fakes.camera);
  return fakes;
}
