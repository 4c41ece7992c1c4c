/*
 * Checks how permission requests turn into plain yes or no answers and how the dialogs around them
 * close. The request tests work on fakes alone, while the dialog tests render DialogHost and open
 * dialogs through the shared dialog store. That store outlives a test, so it is emptied after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/ui/dialog-host';
import { dialogs } from '@/core/dialog-store';
import { installMediaFakes } from '@/test-support/media-fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { showLoadingDialog } from './loading-dialog';
import { requestAndCheckCameraPermission, requestAndCheckStoragePermission, showPermissionAlert } from './permissions';

describe('permission requests', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('a %s answer gives %s for both', async (status, expected) => {
    const { permissions } = installMediaFakes();
    permissions.camera = status;
    permissions.photoLibrary = status;
    await expect(requestAndCheckCameraPermission()).resolves.toBe(expected);
    await expect(requestAndCheckStoragePermission()).resolves.toBe(expected);
    // A refusal of the camera does not skip the gallery request: with 'denied' both are still
    // recorded, in the order of the calls.
    expect(permissions.requests).toEqual(['camera', 'photoLibrary']);
  });

  it('a failing request answers false with a log line instead of rejecting', async () => {
    const { log } = installPlatformFakes();
    const { permissions } = installMediaFakes();
    // An async function that throws returns a rejected promise, which the await inside the
    // helper's try turns into false.
    permissions.requestPhotoLibrary = async () => {
      throw new Error('no activity');
    };
    await expect(requestAndCheckStoragePermission()).resolves.toBe(false);
    expect(log.lines).toEqual(['storage permission request failed: Error: no activity']);
  });
});

// Screen readers skip the backdrop beside a modal card, so the query must include it.
async function pressBesideDialog() {
  await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
}

describe('dialogs', () => {
  afterEach(() => {
    // Closing the top dialog uncovers the next, so the loop runs until no dialog is left for the
    // following test.
    while (dialogs.top) dialogs.close(dialogs.top.id);
  });

  it('the permission alert shows "Atenção" and closes with "OK" or a tap beside it', async () => {
    await render(<DialogHost />);
    await act(() => {
      showPermissionAlert('Você precisa permitir o acesso à galeria para poder salvar esta foto.');
    });
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Você precisa permitir o acesso à galeria para poder salvar esta foto.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Atenção')).toBeNull();

    await act(() => {
      showPermissionAlert('x');
    });
    await pressBesideDialog();
    expect(screen.queryByText('Atenção')).toBeNull();
  });

  it('the loading indicator stays open on a tap outside and closes through its handle', async () => {
    await render(<DialogHost />);
    // Starts closed, so the later check for an open handle passes only if showLoadingDialog really
    // replaced it inside act.
    let handle = { isOpen: false, close: () => {} };
    await act(() => {
      handle = showLoadingDialog();
    });
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    await pressBesideDialog();
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    expect(handle.isOpen).toBe(true);
    await act(() => handle.close());
    expect(screen.queryByText('Aguarde...')).toBeNull();
  });
});
