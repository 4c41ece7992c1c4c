import { shareSheet, type ShareOutcome, type ShareSheet, type SharedFile } from '@/platform/share';

import { installForTest } from './install-for-test';

type Answer = ShareOutcome | Error;

/** A share sheet that answers `next` and keeps what it was given. */
export class FakeShareSheet implements ShareSheet {
  next: Answer = 'shared';
  readonly files: { file: SharedFile; text: string }[] = [];
  readonly texts: { text: string; url: string }[] = [];

  async shareFile(file: SharedFile, text: string): Promise<ShareOutcome> {
    this.files.push({ file, text });
    return this.answer();
  }

  async shareText(text: string, url: string): Promise<ShareOutcome> {
    this.texts.push({ text, url });
    return this.answer();
  }

  private answer(): ShareOutcome {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export function installShareFakes() {
  const sheet = new FakeShareSheet();
  installForTest(shareSheet, sheet);
  return { sheet };
}
