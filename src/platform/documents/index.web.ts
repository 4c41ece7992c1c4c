import { createStore, get, set, type UseStore } from 'idb-keyval';

import { replaceable } from '../replaceable';
import type { DocumentsDirectory } from './documents-directory';

export type { DocumentsDirectory } from './documents-directory';

// The documents live in IndexedDB: localStorage holds only about 5 M characters, which a content
// document with many photos outgrows. IndexedDB writes are atomic, so no temporary file is needed.
let store: UseStore | undefined;
const documentStore = () => (store ??= createStore('quimora', 'documents'));

// Where the previous version kept them; read until the next write moves the document over.
const legacyKey = (name: string) => `documents/${name}`;

function legacyText(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(legacyKey(name)) ?? null;
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

function dropLegacy(name: string): void {
  try {
    globalThis.localStorage?.removeItem(legacyKey(name));
  } catch {
    // Nothing can be there to drop.
  }
}

async function storedText(name: string): Promise<string | null> {
  let stored: unknown;
  try {
    stored = await get(name, documentStore());
  } catch (error) {
    const legacy = legacyText(name);
    if (legacy !== null) return legacy;
    throw error;
  }
  return typeof stored === 'string' ? stored : legacyText(name);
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
    await set(name, text, documentStore());
    dropLegacy(name);
  },
};

export const documents = replaceable<DocumentsDirectory>(indexedDbDocuments);
