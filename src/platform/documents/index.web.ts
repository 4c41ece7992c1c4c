import { createStore, get, set, type UseStore } from 'idb-keyval';

import { PageTextStore, storeAnnouncer } from '../preferences/page-text-store';
import { replaceable } from '../replaceable';
import type { DocumentsDirectory } from './documents-directory';

export type { DocumentsDirectory } from './documents-directory';

// The documents live in IndexedDB: localStorage holds only about 5 M characters, which a content
// document with many photos outgrows. IndexedDB writes are atomic, so no temporary file is needed.
// Where the browser refuses IndexedDB (private modes, blocked site data, a full quota) the last
// good copy goes to the page store instead, under the key the previous version used.
let store: UseStore | undefined;
const documentStore = () => (store ??= createStore('quimora', 'documents'));

const announce = storeAnnouncer('Documents');
const pageCopies = new PageTextStore(announce);
const pageKey = (name: string) => `documents/${name}`;

// A page copy exists only where IndexedDB refused the last write, or was never written (the
// previous version's copy): either way it is newer than what IndexedDB holds.
async function storedText(name: string): Promise<string | null> {
  const copy = pageCopies.get(pageKey(name));
  if (copy !== null) return copy;
  try {
    const stored = await get(name, documentStore());
    return typeof stored === 'string' ? stored : null;
  } catch {
    return null;
  }
}

const indexedDbDocuments: DocumentsDirectory = {
  async exists(name) {
    return (await storedText(name)) !== null;
  },
  async readText(name) {
    const text = await storedText(name);
    if (text === null) throw new Error(`No such document: ${name}`);
    return text;
  },
  async writeText(name, text) {
    try {
      await set(name, text, documentStore());
    } catch {
      pageCopies.set(pageKey(name), text);
      return;
    }
    pageCopies.remove(pageKey(name));
    announce('IndexedDB');
  },
};

export const documents = replaceable<DocumentsDirectory>(indexedDbDocuments);
