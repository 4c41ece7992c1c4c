import { debugLog } from '@/platform/log';
import { joinedMessage, shareSheet, type ShareOutcome } from '@/platform/share';
import { failureText } from '@/shell/failures';
import { dialogs } from '@/shell/dialog/dialog-store';

import type { Invitation } from './invitation';

/** 'unanswered': the sheet gave no answer within the time limit (a presentation the system dropped). */
export type ShareResult = ShareOutcome | 'failed' | 'busy' | 'unanswered';

export const SHARE_ERROR_TEXT = 'Não foi possível compartilhar. Por favor, tente novamente.';
export const COPIED_TEXT = 'O convite foi copiado: cole-o onde quiser compartilhá-lo.';
export const DOWNLOADED_TEXT = 'Este navegador não compartilha fotos: a foto foi baixada para o aparelho.';
export const TEXT_COPIED_TOO = 'O convite foi copiado: cole-o junto com a foto onde quiser compartilhá-la.';

/** A share sheet that has not answered by then never will; the next share may go. */
export const SHARE_TIME_LIMIT_MS = 60_000;
/** A dialog still open by then (one that stays) is no reason to hold the share back. */
export const DIALOG_WAIT_LIMIT_MS = 2_000;

const TOLD: Partial<Record<ShareOutcome, string>> = {
  copied: COPIED_TEXT,
  downloaded: DOWNLOADED_TEXT,
  'downloaded-text-copied': `${DOWNLOADED_TEXT}\n\n${TEXT_COPIED_TOO}`,
};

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

  /** The app's invitation alone. */
  shareInvitation(invitation: Invitation): Promise<ShareResult> {
    return this.share(() => shareSheet.shareText(invitation.text, invitation.url));
  }

  private async share(open: () => Promise<ShareOutcome>): Promise<ShareResult> {
    if (this.sharing) return 'busy';
    this.sharing = true;
    try {
      // A sheet presented over a dialog that is going away is dropped on iOS.
      await dialogsClosed(DIALOG_WAIT_LIMIT_MS);
      const outcome = await withinTimeLimit(open());
      if (outcome === 'unanswered') debugLog.print(`SHARE: no answer in ${SHARE_TIME_LIMIT_MS} ms`);
      const told = outcome === 'unanswered' ? undefined : TOLD[outcome];
      if (told) dialogs.show({ title: 'Compartilhar', message: told, kind: 'success', buttons: [{ label: 'OK' }], dismissible: true });
      return outcome;
    } catch (error) {
      debugLog.print(`SHARE: ${failureText(error)}`);
      dialogs.show({ title: 'Erro', message: SHARE_ERROR_TEXT, kind: 'error', buttons: [{ label: 'OK' }], dismissible: true });
      return 'failed';
    } finally {
      this.sharing = false;
    }
  }
}
