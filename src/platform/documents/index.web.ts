import { replaceable } from '../replaceable';
import type { DocumentsDirectory } from './documents-directory';

export type { DocumentsDirectory } from './documents-directory';

// localStorage writes are atomic, so no temporary file is needed here.
const key = (name: string) => `documents/${name}`;

const storageDocuments: DocumentsDirectory = {
  exists(name) {
    return globalThis.localStorage?.getItem(key(name)) != null;
  },
  readText(name) {
    const text = globalThis.localStorage?.getItem(key(name));
    if (text == null) throw new Error(`No such document: ${name}`);
    return text;
  },
  async writeText(name, text) {
    globalThis.localStorage.setItem(key(name), text);
  },
};

export const documents = replaceable<DocumentsDirectory>(storageDocuments);
