import { debugLog } from '@/platform/log';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { dialogs, type DialogHandle } from '@/core/dialog-store';
import { text } from '@/core/texts';

// Only an explicit grant counts; a failed request is a refusal, so callers show their alert.
async function isGranted(request: () => Promise<PermissionStatus>, name: string): Promise<boolean> {
  try {
    return (await request()) === 'granted';
  } catch (error) {
    debugLog.print(`${name} permission request failed: ${String(error)}`);
    return false;
  }
}

export function requestAndCheckCameraPermission(): Promise<boolean> {
  return isGranted(() => permissions.requestCamera(), 'camera');
}

export function requestAndCheckStoragePermission(): Promise<boolean> {
  return isGranted(() => permissions.requestPhotoLibrary(), 'storage');
}

/** The warning shown when a permission is missing: "Atenção", the text, and "OK"; a tap beside it closes it too. */
export function showPermissionAlert(message: string): DialogHandle {
  return dialogs.show({ title: text('ATTENTION'), message, kind: 'warning', buttons: [{ label: text('OK') }], dismissible: true });
}
