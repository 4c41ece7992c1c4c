import { Directory, File, Paths } from 'expo-file-system';

import { replaceable } from '../replaceable';
import type { DocumentsDirectory } from './documents-directory';

export type { DocumentsDirectory } from './documents-directory';

let writeSequence = 0;

const tempPrefix = (name: string) => `${name}.`;
const isTempOf = (name: string, candidate: string) =>
  candidate.startsWith(tempPrefix(name)) && candidate.endsWith('.tmp');

// The move deletes the target before renaming, so a crash in between leaves only the
// finished temporary file: the newest one stands in for the missing main file.
function newestTemp(name: string): File | null {
  const temps = new Directory(Paths.document)
    .list()
    .filter((entry): entry is File => entry instanceof File && isTempOf(name, entry.name))
    .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
  return temps.length > 0 ? temps[temps.length - 1] : null;
}

const fileDocuments: DocumentsDirectory = {
  exists(name) {
    return new File(Paths.document, name).exists || newestTemp(name) !== null;
  },
  readText(name) {
    const main = new File(Paths.document, name);
    if (main.exists) return main.textSync();
    const temp = newestTemp(name);
    if (temp === null) throw new Error(`No such document: ${name}`);
    return temp.textSync();
  },
  async writeText(name, text) {
    writeSequence += 1;
    const temp = new File(Paths.document, `${tempPrefix(name)}${Date.now()}-${writeSequence}.tmp`);
    temp.write(text);
    temp.move(new File(Paths.document, name), { overwrite: true });
  },
};

export const documents = replaceable<DocumentsDirectory>(fileDocuments);
