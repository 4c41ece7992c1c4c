import { debugLog } from '@/platform/log';
import { joinedMessage, shareSheet, type ShareOutcome } from '@/platform/share';
import { failureText } from '@/core/failures';
import { dialogs } from '@/core/dialog-store';
import { webAddress } from '@/platform/web-address';
import { portuguese, text } from '@/core/texts';

import type { Invitation } from './invitation';

/** 'unanswered': the sheet gave no answer within the time limit (a presentation the system dropped). */
export type ShareResult = ShareOutcome | 'failed' | 'busy' | 'unanswered';

export const SHARE_ERROR_TEXT = portuguese.SHARE_ERROR;
export const COPIED_TEXT = portuguese.SHARE_COPIED;
export const DOWNLOADED_TEXT = portuguese.SHARE_DOWNLOADED;
export const TEXT_COPIED_TOO = portuguese.SHARE_TEXT_COPIED_TOO;

/** A share sheet that has not answered by then never will; the next share may go. */
export const SHARE_TIME_LIMIT_MS = 60_000;
/** A dialog still open by then (one that stays) is no reason to hold the share back. */
export const DIALOG_WAIT_LIMIT_MS = 2_000;

/** What the visitor is told after a share that did something other than open a sheet. */
function toldAfter(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return text('SHARE_COPIED');
  if (outcome === 'downloaded') return text('SHARE_DOWNLOADED');
  if (outcome === 'downloaded-text-copied') return `${text('SHARE_DOWNLOADED')}\n\n${text('SHARE_TEXT_COPIED_TOO')}`;
  return undefined;
}

/** Resolves once no dialog is open, or after `limitMs`. */
function dialogsClosed(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      dialogs.removeListener(check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (!dialogs.top) finish();
    };
    const timer = setTimeout(finish, limitMs);
    dialogs.addListener(check);
    check();
  });
}

function withinTimeLimit(sheet: Promise<ShareOutcome>): Promise<ShareOutcome | 'unanswered'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('unanswered'), SHARE_TIME_LIMIT_MS);
    sheet.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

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
      // A sheet presented over a dialog that is going away is dropped on iOS.
      await dialogsClosed(DIALOG_WAIT_LIMIT_MS);
      const outcome = await withinTimeLimit(open());
      if (outcome === 'unanswered') debugLog.print(`SHARE: no answer in ${SHARE_TIME_LIMIT_MS} ms`);
      const told = outcome === 'unanswered' ? undefined : toldAfter(outcome);
      if (told) dialogs.show({ title: text('SHARE'), message: told, kind: 'success', buttons: [{ label: text('OK') }], dismissible: true });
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
