import { debugLog } from '@/platform/log';
import { joinedMessage, shareSheet, type ShareOutcome } from '@/platform/share';
import { failureText } from '@/shell/failures';
import { dialogs } from '@/shell/dialog/dialog-store';
import { webAddress } from '@/shell/web-address';
import { portuguese, text } from '@/shell/texts';

import type { Invitation } from './invitation';

export type ShareResult = ShareOutcome | 'failed' | 'busy';

export const SHARE_ERROR_TEXT = portuguese.SHARE_ERROR;

/** Shares through the system share sheet; a cancel is no error, a failure says so. */
export class ShareService {
  private static single: ShareService | undefined;

  static get instance(): ShareService {
    return (ShareService.single ??= new ShareService());
  }

  // One share sheet at a time: the browser refuses a second one while the first is open.
  private sharing = false;

  /** The framed selfie as a PNG, with the invitation as its text. */
  shareFramedPhoto(png: Uint8Array, invitation: Invitation): Promise<ShareResult> {
    const file = { bytes: png, fileName: `selfie-${Date.now()}.png`, mimeType: 'image/png' };
    return this.share(() => shareSheet.shareFile(file, joinedMessage(invitation.text, invitation.url)));
  }

  /** The app's invitation alone; an address that is no web address travels as text only. */
  shareInvitation(invitation: Invitation): Promise<ShareResult> {
    const url = webAddress(invitation.url);
    const text = url === null ? joinedMessage(invitation.text, invitation.url) : invitation.text;
    return this.share(() => shareSheet.shareText(text, url ?? ''));
  }

  private async share(open: () => Promise<ShareOutcome>): Promise<ShareResult> {
    if (this.sharing) return 'busy';
    this.sharing = true;
    try {
      const outcome = await open();
      if (outcome === 'copied') {
        dialogs.show({ title: text('SHARE'), message: text('SHARE_COPIED'), kind: 'success', buttons: [{ label: text('OK') }], dismissible: true });
      }
      return outcome;
    } catch (error) {
      debugLog.print(`SHARE: ${failureText(error)}`);
      dialogs.show({ title: text('ERROR'), message: text('SHARE_ERROR'), kind: 'error', buttons: [{ label: text('OK') }], dismissible: true });
      return 'failed';
    } finally {
      this.sharing = false;
    }
  }
}
