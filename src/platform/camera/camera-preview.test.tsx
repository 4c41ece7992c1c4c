/*
 * Runs the camera preview against a fake native camera module, so the real expo-camera code sits
 * between the component and the mocks. A test mounts the preview through `open`, then either calls
 * the handle behind `previewRef` or fires the native view's events, and checks what reaches the
 * other side. The `nativeView` mocks are shared by the tests, so their recorded calls are cleared
 * after each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { installExpoNativeModule } from '@/test-support/native-modules';
import { renderedPropsOf } from '@/test-support/rendered-props';

import type { CameraPreviewHandle, CameraPreviewProps } from './camera';

/** The camera view's native side: its view functions, called on the mounted view. */
const nativeView = {
  takePicture: jest.fn(async (_options: object): Promise<object | undefined> => ({ uri: 'file:///cache/Camera/1.jpg', width: 3024, height: 4032, exif: null })),
  getAvailablePictureSizes: jest.fn(async (): Promise<string[]> => ['640x480', '4032x3024', '1920x1080']),
};

let preview: typeof import('./camera-preview');

beforeAll(() => {
  installExpoNativeModule('ExpoCamera', {
    Type: { front: 'front', back: 'back' },
    FlashMode: { off: 'off', on: 'on', auto: 'auto' },
    ViewPrototypes: {
      ExpoCamera: {
        takePicture: (options: object) => nativeView.takePicture(options),
        getAvailablePictureSizes: () => nativeView.getAvailablePictureSizes(),
      },
    },
  });
  // Loaded here rather than by a static import: expo-camera looks up its native module as it
  // loads, so the fake must be installed first.
  preview = jest.requireActual<typeof import('./camera-preview')>('./camera-preview');
});

// Clears the recorded calls but keeps the default answers, so a count of one call means one call
// within that test.
afterEach(() => jest.clearAllMocks());

describe('largestPictureSize', () => {
  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['Low', 'High', '3840x2160'], '3840x2160'],
    [['Low', 'Medium', 'High'], 'High'],
    [[], undefined],
  ])('%j gives %s', (sizes, largest) => {
    expect(preview.largestPictureSize(sizes)).toBe(largest);
  });
});

describe('camera preview over expo-camera', () => {
  async function open(props: Partial<CameraPreviewProps> = {}) {
    const previewRef = createRef<CameraPreviewHandle>();
    const events = { ready: jest.fn(), mountError: jest.fn() };
    await render(
      <preview.CameraPreview previewRef={previewRef} facing="back" flash="off" onReady={events.ready} onMountError={events.mountError} {...props} />,
    );
    // A function rather than a value, so each call reads the latest render; `pictureSize` is set
    // only after the first one.
    const native = () => renderedPropsOf('ViewManagerAdapter_ExpoCamera');
    return { previewRef, events, native };
  }

  it('once ready, asks the view for its picture sizes and sets the largest', async () => {
    const { events, native } = await open();
    // The async `act` lets the promise of sizes resolve and the state update render before the
    // props are read.
    await act(async () => native().onCameraReady());
    expect(events.ready).toHaveBeenCalledTimes(1);
    expect(nativeView.getAvailablePictureSizes).toHaveBeenCalledTimes(1);
    expect(native().pictureSize).toBe('4032x3024');
  });

  it('takes a full-quality picture and answers its file and size', async () => {
    const { previewRef } = await open();
    // The native answer also carries `exif: null`; `toEqual` would fail if that field were passed
    // on.
    await expect(previewRef.current!.takePicture()).resolves.toEqual({ uri: 'file:///cache/Camera/1.jpg', width: 3024, height: 4032 });
    expect(nativeView.takePicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
  });

  it.each([
    ['a native failure', () => nativeView.takePicture.mockRejectedValueOnce(new Error('Camera is not running')), 'Camera is not running'],
    ['no picture', () => nativeView.takePicture.mockResolvedValueOnce(undefined), 'The camera returned no picture'],
  ])('turns %s into a rejected capture', async (_case, arrange, message) => {
    // The failure is queued for one call only, so the next test gets the default picture again.
    const { previewRef } = await open();
    arrange();
    await expect(previewRef.current!.takePicture()).rejects.toThrow(message);
  });

  it("passes the view's mount error on as its message, and the torch as the torch, not a flash mode", async () => {
    const { events, native } = await open({ flash: 'torch', facing: 'front' });
    expect(native()).toMatchObject({ facing: 'front', flashMode: 'off', enableTorch: true });
    await act(async () => native().onMountError({ nativeEvent: { message: 'Camera could not be started' } }));
    expect(events.mountError).toHaveBeenCalledWith('Camera could not be started');
  });
});
