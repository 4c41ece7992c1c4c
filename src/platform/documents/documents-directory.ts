/**
 * The app's private documents directory, addressed by plain file names. Reads are asynchronous
 * because the web keeps the documents in IndexedDB.
 */
export interface DocumentsDirectory {
  exists(name: string): Promise<boolean>;
  /** The whole file as text; rejects when it is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Replaces the whole file; a write cut short never leaves a truncated file behind. */
  writeText(name: string, text: string): Promise<void>;
}
