import { downloadFile } from '../image-saver/download-file';
import { replaceable } from '../replaceable';
import { joinedMessage, type ShareSheet } from './share-sheet';

export type { ShareOutcome, ShareSheet, SharedFile } from './share-sheet';
export { joinedMessage } from './share-sheet';

function canShare(data: ShareData): boolean {
  const nav = globalThis.navigator;
  if (typeof nav?.share !== 'function') return false;
  // Browsers without canShare share texts and addresses, never files.
  if (typeof nav.canShare !== 'function') return !data.files;
  try {
    return nav.canShare(data);
  } catch {
    return false;
  }
}

const errorName = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : '');

/** The browser's share sheet; null where it cannot take `data`, so the caller falls back. */
async function systemShare(data: ShareData): Promise<'shared' | 'cancelled' | null> {
  if (!canShare(data)) return null;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (errorName(error) === 'AbortError') return 'cancelled';
    // The tap that asked for it has expired (a slow capture) or the page may not share.
    if (errorName(error) !== 'NotAllowedError') throw error;
    return null;
  }
}

async function copied(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) return false;
  return clipboard.writeText(text).then(
    () => true,
    () => false,
  );
}

// The Web Share API, with the file where the browser takes files; a download or the clipboard where not.
const webShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName, mimeType }, text) {
    const data: ShareData = { files: [new File([bytes as BlobPart], fileName, { type: mimeType })], ...(text ? { text } : {}) };
    const outcome = await systemShare(data);
    if (outcome) return outcome;
    downloadFile(bytes, fileName, mimeType);
    // The download carries no text: the invitation goes to the clipboard, to paste beside the picture.
    return text && (await copied(text)) ? 'downloaded-text-copied' : 'downloaded';
  },
  async shareText(text, url) {
    const data: ShareData = url ? { ...(text ? { text } : {}), url } : { text };
    const outcome = await systemShare(data);
    if (outcome) return outcome;
    if (!(await copied(joinedMessage(text, url)))) throw new Error('This browser can neither share nor copy');
    return 'copied';
  },
};

export const shareSheet = replaceable<ShareSheet>(webShareSheet);
