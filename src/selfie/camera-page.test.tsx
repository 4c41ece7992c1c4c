/*
 * Renders the capture page inside a real in-memory router, with fake cameras, and checks it
 * through its accessible buttons and the props last given to the preview. Every test opens the
 * page from a home screen, so closing it can be seen as the home text returning. The camera
 * session is one shared object for the whole module, so a receiver left waiting by one test would
 * still be there in the next.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CameraFacing } from '@/platform/camera';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installSelfieFakes } from '@/test-support/selfie-fakes';

import { CameraPage } from './camera-page';
import { cameraSession } from './camera-session';

/**
 * Given up front, because the safe area provider otherwise holds back its children until a native
 * measurement arrives, which does not happen under test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;

/**
 * Starts at the home screen and pushes the page, so the history has an entry for router.back() to
 * return to. Facings in `broken` are listed as available but fail to open.
 */
async function openCameraPage(facings: CameraFacing[], broken: CameraFacing[] = []) {
  installPlatformFakes();
  const fakes = installSelfieFakes();
  fakes.camera.facings = facings;
  fakes.camera.broken = broken;
  await renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>home</Text>, camera: CameraPage },
    { initialUrl: '/', wrapper },
  );
  await act(() => router.push('/camera'));
  // Lets the promise of the available cameras settle; before that the page has no preview to
  // inspect.
  await act(async () => {});
  return fakes;
}

const press = async (name: string) => {
  // The empty act after the press lets promises started by the handler, such as taking the
  // picture, finish before the test looks again.
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('camera page', () => {
  it('cycles the flash through off, auto, on and torch', async () => {
    const { camera } = await openCameraPage(['back', 'front']);
    // Each label names the mode in force before its press, so four presses give five readings, the
    // last proving that torch wraps round to off.
    const seen = [camera.lastPreview!.flash];
    for (const label of ['Flash desligado', 'Flash automático', 'Flash ligado', 'Lanterna']) {
      await press(label);
      seen.push(camera.lastPreview!.flash);
    }
    expect(seen).toEqual(['off', 'auto', 'on', 'torch', 'off']);
  });

  it.each([
    [['back', 'front'], true],
    [['front'], false],
  ] as const)('with cameras %j the switch is shown: %s', async (facings, shown) => {
    // The table is `as const`, so its tuple is readonly; the spread makes the mutable array the
    // helper asks for.
    const { camera } = await openCameraPage([...facings]);
    expect(camera.lastPreview!.facing).toBe(facings[0]);
    expect(screen.queryByRole('button', { name: 'Trocar câmera' }) !== null).toBe(shown);
    if (shown) {
      await press('Trocar câmera');
      expect(camera.lastPreview!.facing).toBe('front');
      await press('Trocar câmera');
      expect(camera.lastPreview!.facing).toBe('back');
    }
  });

  it('a camera that fails to open leaves the page usable: switching clears the failure', async () => {
    const { camera } = await openCameraPage(['back', 'front'], ['back']);
    expect(screen.getByText('Não foi possível abrir a câmera.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Capturar foto' })).toBeDisabled();

    await press('Trocar câmera');
    expect(screen.queryByText('Não foi possível abrir a câmera.')).toBeNull();
    expect(camera.lastPreview!.facing).toBe('front');
    expect(screen.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();

    // The failure was cleared, not remembered against that camera, so coming back tries it again
    // and fails afresh.
    await press('Trocar câmera');
    expect(camera.lastPreview!.facing).toBe('back');
    expect(screen.getByText('Não foi possível abrir a câmera.')).toBeTruthy();
  });

  it('hands the photo to the screen waiting for it, which closes the page', async () => {
    const { camera } = await openCameraPage(['back']);
    // The receiver navigates back itself, because the page leaves closing to whoever accepted the
    // photo.
    const receiver = jest.fn(() => router.back());
    cameraSession.begin(receiver);
    await press('Capturar foto');
    expect(receiver).toHaveBeenCalledWith(camera.photo);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('opened with nobody waiting, closes itself after the capture', async () => {
    // No receiver is registered here, and the previous test's one was dropped on delivery, so the
    // page has to do the closing.
    await openCameraPage(['back']);
    await press('Capturar foto');
    expect(screen.getByText('home')).toBeTruthy();
  });
});
