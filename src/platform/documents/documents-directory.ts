/** The app's private documents directory, addressed by plain file names. */
export interface DocumentsDirectory {
  exists(name: string): boolean;
  /** The whole file as text; throws when it is missing or unreadable. */
  readText(name: string): string;
  /** Replaces the whole file; a write cut short never leaves a truncated file behind. */
  writeText(name: string, text: string): Promise<void>;
}
