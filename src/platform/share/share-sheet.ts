/** How a share ended, when it did not fail. */
export type ShareOutcome =
  /** Handed to the system share sheet (on the phones a cancel there cannot be told apart). */
  | 'shared'
  /** The visitor closed the share sheet. */
  | 'cancelled'
  /** The browser cannot share files: the file was downloaded instead. */
  | 'downloaded'
  /** As 'downloaded', and the text beside it was copied to the clipboard. */
  | 'downloaded-text-copied'
  /** The browser cannot share at all: the text was copied to the clipboard instead. */
  | 'copied';

export interface SharedFile {
  bytes: Uint8Array;
  /** A file name with its extension, e.g. "selfie.png". */
  fileName: string;
  mimeType: string;
}

/** The system share sheet. Each call rejects when the share failed. */
export interface ShareSheet {
  /** Shares a file, with `text` beside it where the platform carries one. */
  shareFile(file: SharedFile, text: string): Promise<ShareOutcome>;
  /** Shares a text and a web address (either may be empty). */
  shareText(text: string, url: string): Promise<ShareOutcome>;
}

/** The text and the address as one message, for targets that take only a text. */
export function joinedMessage(text: string, url: string): string {
  return [text, url].filter((part) => part !== '').join('\n');
}
