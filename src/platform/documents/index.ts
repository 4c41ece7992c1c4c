import { Directory, File, Paths } from 'expo-file-system';

import { replaceable } from '../replaceable';
import type { DocumentsDirectory } from './documents-directory';

export type { DocumentsDirectory } from './documents-directory';

// A write fills `<name>.<stamp>.part`, renames it to `<name>.<stamp>.done` once it is whole, and
// moves that over `<name>`. The move deletes the target before renaming, so a crash there leaves
// only a finished `.done` file, which stands in for the missing document. A `.part` file is never
// read: it may be cut short.
let writeSequence = 0;

const PART = '.part';
const DONE = '.done';

const stampOf = (name: string, candidate: string, suffix: string): string | null =>
  candidate.startsWith(`${name}.`) && candidate.endsWith(suffix) ? candidate.slice(name.length + 1, -suffix.length) : null;

function leftovers(name: string, suffix: string): File[] {
  return new Directory(Paths.document)
    .list()
    .filter((entry): entry is File => entry instanceof File && stampOf(name, entry.name, suffix) !== null)
    .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
}

function newestFinished(name: string): File | null {
  const finished = leftovers(name, DONE);
  return finished.length > 0 ? finished[finished.length - 1] : null;
}

function removeQuietly(file: File): void {
  try {
    file.delete();
  } catch {
    // Already gone, or in use by a write that will move it: either way not ours to keep.
  }
}

const fileDocuments: DocumentsDirectory = {
  async exists(name) {
    return new File(Paths.document, name).exists || newestFinished(name) !== null;
  },

  async readText(name) {
    const main = new File(Paths.document, name);
    if (!main.exists) {
      const finished = newestFinished(name);
      if (finished === null) throw new Error(`No such document: ${name}`);
      finished.moveSync(main, { overwrite: true });
    }
    return new File(Paths.document, name).textSync();
  },

  async writeText(name, text) {
    writeSequence += 1;
    const stamp = `${Date.now()}-${writeSequence}`;
    const part = new File(Paths.document, `${name}.${stamp}${PART}`);
    try {
      part.writeSync(text);
    } catch (error) {
      removeQuietly(part);
      throw error;
    }
    // Each step is synchronous, so a write is never interleaved with another: the last to finish wins.
    part.moveSync(new File(Paths.document, `${name}.${stamp}${DONE}`));
    part.moveSync(new File(Paths.document, name), { overwrite: true });
    for (const stale of [...leftovers(name, PART), ...leftovers(name, DONE)]) removeQuietly(stale);
  },
};

export const documents = replaceable<DocumentsDirectory>(fileDocuments);
