/*
 * Runs the web document store against faked browser storage and checks where each document ends
 * up. A test installs the storage first and loads the module after it, then reads and writes
 * through the loaded page. Loading again acts as a reload, which shows what outlives the page and
 * which of two copies wins.
 */
import { createStore, set } from 'idb-keyval';

import { installBrowserStorage, loadPage, type LocalStorageState } from '@/test-support/browser-storage-fakes';

import type { DocumentsDirectory } from './documents-directory';

/**
 * Each call gives a page of its own: copies held only in memory are gone, while the faked
 * IndexedDB and localStorage keep theirs.
 */
const loadStore = () => {
  const { module, log } = loadPage<{ documents: DocumentsDirectory }>('@/platform/documents/index.web');
  return { documents: module.documents, log };
};

describe('web documents', () => {
  it('reads what the previous version kept in IndexedDB, and nothing for a document never written', async () => {
    installBrowserStorage('working');
    // Written straight through idb-keyval, so the database and store names must match those the
    // module opens.
    await set('config_app.json', 'kept before', createStore('quimora', 'documents'));
    const { documents } = loadStore();
    expect(await documents.readText('config_app.json')).toBe('kept before');
    expect(await documents.exists('menu.json')).toBe(false);
    await expect(documents.readText('menu.json')).rejects.toThrow('No such document: menu.json');
  });

  it('keeps documents in IndexedDB and moves a copy the previous version left in localStorage there', async () => {
    const storage = installBrowserStorage('working');
    storage.local.setItem('documents/menu.json', 'old copy');
    const page = loadStore();
    expect(await page.documents.readText('menu.json')).toBe('old copy');

    await page.documents.writeText('menu.json', 'fetched');
    await page.documents.writeText('menu.json', 'fetched again');
    // The old copy has to go once IndexedDB accepts a write: a page copy is read first, so a
    // leftover 'old copy' would hide 'fetched again'.
    expect(storage.local.length).toBe(0);
    expect(page.log.lines).toEqual(['Documents kept in IndexedDB']);
    expect(await loadStore().documents.readText('menu.json')).toBe('fetched again');
  });

  it.each<[string, LocalStorageState, string, string | null]>([
    ['localStorage', 'working', 'localStorage', 'fetched again'],
    ['memory when localStorage is full', 'full', 'memory for this page only', null],
    ['memory when localStorage is blocked', 'blocked', 'memory for this page only', null],
  ])('with IndexedDB refused, keeps the last documents in %s', async (_case, local, place, afterReload) => {
    installBrowserStorage('refused', local);
    const page = loadStore();
    expect(await page.documents.exists('menu.json')).toBe(false);
    await page.documents.writeText('menu.json', 'fetched');
    await page.documents.writeText('menu.json', 'fetched again');
    expect(await page.documents.readText('menu.json')).toBe('fetched again');
    expect(page.log.lines).toEqual([`Documents kept in ${place}`]);

    const reloaded = loadStore().documents;
    // A null `afterReload` marks the cases where the text lived only in the first page's memory.
    expect(await reloaded.exists('menu.json')).toBe(afterReload !== null);
    if (afterReload !== null) expect(await reloaded.readText('menu.json')).toBe(afterReload);
  });

  it('reads the newer page copy over the older one a full IndexedDB still holds', async () => {
    const storage = installBrowserStorage('working');
    const page = loadStore();
    await page.documents.writeText('menu.json', 'first');
    // From here IndexedDB refuses writes but still holds 'first', so 'second' goes to
    // localStorage.
    storage.fillIndexedDb();
    await page.documents.writeText('menu.json', 'second');
    expect(await loadStore().documents.readText('menu.json')).toBe('second');
    expect(page.log.lines).toEqual(['Documents kept in IndexedDB', 'Documents kept in localStorage']);
  });
});
