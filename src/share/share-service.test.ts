/*
 * Drives the share service against a fake sheet and fake timers, checking what reaches the sheet,
 * what the call resolves to and which dialog is left open. Every test gets its own service and
 * sheet from `setUp`, while the dialog store is shared and therefore emptied after each one. Where
 * a delay matters, the call is started without awaiting it, the clock is moved by hand and only
 * then is the result read; awaiting first would hang on timers that nothing advances.
 */
import { dialogs } from '@/core/dialog-store';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installShareFakes } from '@/test-support/share-fakes';

import {
  COPIED_TEXT,
  DIALOG_WAIT_LIMIT_MS,
  DOWNLOADED_TEXT,
  SHARE_ERROR_TEXT,
  SHARE_TIME_LIMIT_MS,
  ShareService,
  TEXT_COPIED_TOO,
} from './share-service';

const INVITATION = { text: 'Venha!', url: 'https://romaria.test/app' };
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * A new service rather than `ShareService.instance` keeps the busy flag from carrying over: a
 * share left pending in one test would make the next one answer 'busy'.
 */
function setUp() {
  installPlatformFakes();
  const { sheet } = installShareFakes();
  return { sheet, service: new ShareService() };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks and timers already due run, which
 * takes a share past its dialog wait when no dialog is open.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  while (dialogs.top) dialogs.close(dialogs.top.id);
  jest.useRealTimers();
});

describe('sharing', () => {
  it('presents only once the dialog it was asked from has gone, so iOS does not drop the sheet', async () => {
    const { sheet, service } = setUp();
    const success = dialogs.show({ title: 'Sucesso', message: 'Foto salva com sucesso' });
    const result = service.shareFramedPhoto(PNG, INVITATION);
    await flush();
    expect(sheet.files).toEqual([]);
    success.close();
    await expect(result).resolves.toBe('shared');
    expect(sheet.files).toEqual([{ file: expect.objectContaining({ bytes: PNG, mimeType: 'image/png' }), text: 'Venha!\nhttps://romaria.test/app' }]);
    expect(sheet.dropped).toBe(0);
  });

  it('a dialog that stays open holds the share back only for a moment', async () => {
    const { sheet, service } = setUp();
    dialogs.show({ title: 'Aviso', message: 'Fica' });
    const result = service.shareInvitation(INVITATION);
    // At 1,999 ms the share is still held back; one more millisecond reaches the limit of 2,000
    // and the sheet is asked for although the dialog is still open.
    await jest.advanceTimersByTimeAsync(DIALOG_WAIT_LIMIT_MS - 1);
    expect(sheet.texts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sheet.texts).toEqual([INVITATION]);
    dialogs.close(dialogs.top!.id);
    // The fake drops a sheet presented over a dialog, as iOS does: the time limit frees the next share.
    await jest.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS);
    await expect(result).resolves.toBe('unanswered');
  });

  it('one sheet at a time; a sheet that never answers frees the next share after the time limit, silently', async () => {
    const { sheet, service } = setUp();
    // With a null delay the fake sheet leaves its promise pending, so only the service's own time
    // limit can end this share.
    sheet.delayMs = null;
    const first = service.shareInvitation(INVITATION);
    await flush();
    await expect(service.shareInvitation(INVITATION)).resolves.toBe('busy');
    expect(sheet.texts).toHaveLength(1);
    // The limit started counting during the flush, which moved no time, so this stops at 59,999 ms
    // with the service still busy. The next millisecond resolves `first` and frees it.
    await jest.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS - 1);
    await expect(service.shareInvitation(INVITATION)).resolves.toBe('busy');
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('unanswered');
    expect(dialogs.top).toBeUndefined();

    sheet.delayMs = 5_000;
    const second = service.shareInvitation(INVITATION);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(second).resolves.toBe('shared');
    expect(sheet.texts).toHaveLength(2);
  });

  it.each([
    ['shared', 'shared', null],
    ['cancelled', 'cancelled', null],
    ['refused by the system', new Error('already presenting'), SHARE_ERROR_TEXT],
    ['copied, where nothing can be shared', 'copied', COPIED_TEXT],
    ['downloaded, where files cannot be shared', 'downloaded', DOWNLOADED_TEXT],
    ['downloaded with the invitation copied', 'downloaded-text-copied', `${DOWNLOADED_TEXT}\n\n${TEXT_COPIED_TOO}`],
  ] as const)('%s: tells what the visitor needs to know, and the next share may go', async (_, answer, told) => {
    const { sheet, service } = setUp();
    sheet.next = answer;
    sheet.delayMs = 300;
    const result = service.shareFramedPhoto(PNG, INVITATION);
    await jest.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toBe(answer instanceof Error ? 'failed' : answer);
    expect(dialogs.top?.request.message ?? null).toBe(told);
    // What it says can be read and put away.
    if (told) expect(dialogs.top?.request).toMatchObject({ title: answer instanceof Error ? 'Erro' : 'Compartilhar', buttons: [{ label: 'OK' }], dismissible: true });
    // An open dialog would make the next share wait up to 2,000 ms, and the 300 ms advanced below
    // would not bring its answer.
    while (dialogs.top) dialogs.close(dialogs.top.id);
    sheet.next = 'shared';
    const next = service.shareInvitation(INVITATION);
    await jest.advanceTimersByTimeAsync(300);
    await expect(next).resolves.toBe('shared');
  });
});

describe('sharing the invitation', () => {
  it('hands the sheet the web address as the browser reads it', async () => {
    const { sheet, service } = setUp();
    await service.shareInvitation({ text: 'Venha!', url: 'HTTPS://Festa.Example.org:443/app' });
    // Scheme and host come out in lower case, and port 443 is dropped because it is the default
    // for https.
    expect(sheet.texts).toEqual([{ text: 'Venha!', url: 'https://festa.example.org/app' }]);
  });

  // The browser's share sheet would offer these as links to open.
  it.each(hostileAddresses)('shares %s as text only, never as the address', async (_case, url) => {
    const { sheet, service } = setUp();
    await service.shareInvitation({ text: 'Venha!', url });
    expect(sheet.texts).toEqual([{ text: url ? `Venha!\n${url}` : 'Venha!', url: '' }]);
  });
});
