import { shareSheet, type ShareOutcome, type ShareSheet, type SharedFile } from '@/platform/share';
import { dialogs } from '@/core/dialog-store';

import { installForTest } from './install-for-test';

type Answer = ShareOutcome | Error;

/**
 * A share sheet as a phone's: it answers `next` (an Error: the system refused it) after
 * `delayMs`, or never when that is null; and, as iOS does, a sheet presented while a dialog is
 * still on screen is dropped without an answer. It keeps what it was given.
 */
export class FakeShareSheet implements ShareSheet {
  next: Answer = 'shared';
  delayMs: number | null = 0;
  readonly files: { file: SharedFile; text: string }[] = [];
  readonly texts: { text: string; url: string }[] = [];
  /** Sheets dropped for a dialog on screen. */
  dropped = 0;

  shareFile(file: SharedFile, text: string): Promise<ShareOutcome> {
    this.files.push({ file, text });
    return this.answer();
  }

  shareText(text: string, url: string): Promise<ShareOutcome> {
    this.texts.push({ text, url });
    return this.answer();
  }

  private answer(): Promise<ShareOutcome> {
    const { next, delayMs } = this;
    if (dialogs.top) this.dropped += 1;
    if (delayMs === null || dialogs.top) return new Promise(() => {});
    const settle = () => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next));
    if (delayMs === 0) return settle();
    return new Promise((resolve) => setTimeout(resolve, delayMs)).then(settle);
  }
}

export function installShareFakes() {
  const sheet = new FakeShareSheet();
  installForTest(shareSheet, sheet);
  return { sheet };
}
