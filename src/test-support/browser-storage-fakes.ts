import { IDBDatabase, IDBFactory } from 'fake-indexeddb';

import { CapturedLog } from './fakes';
import { whenTestEnds } from './install-for-test';

const refusal = (name: string) => new DOMException(`The browser refused: ${name}`, name);

/** A Map-backed localStorage that throws as a browser does once `quota` characters are used. */
export class PageStorage implements Storage {
  private readonly items = new Map<string, string>();

  /** Characters it holds, keys included, before a write throws. */
  constructor(public quota = Infinity) {}

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const others = [...this.items].filter(([name]) => name !== key);
    const used = others.reduce((sum, [name, text]) => sum + name.length + text.length, 0);
    if (used + key.length + value.length > this.quota) throw refusal('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

export type LocalStorageState = 'working' | 'blocked' | 'full';

export interface BrowserStorage {
  /** The localStorage, which outlives a reload of the page's modules. */
  readonly local: PageStorage;
  /** From now on IndexedDB still reads but refuses every write, as a full disk makes it. */
  fillIndexedDb(): void;
}

/**
 * Gives the test a browser's storage: IndexedDB working (in memory) or refused at every open (a
 * private mode, blocked site data), and a localStorage that works, is blocked (touching it
 * throws) or is full.
 */
export function installBrowserStorage(indexedDb: 'working' | 'refused', local: LocalStorageState = 'working'): BrowserStorage {
  const storage = new PageStorage(local === 'full' ? 0 : Infinity);
  const factory = new IDBFactory();
  const refused = {
    open: () => {
      throw refusal('SecurityError');
    },
  };
  define('indexedDB', () => (indexedDb === 'refused' ? refused : factory));
  define('localStorage', () => {
    if (local === 'blocked') throw refusal('SecurityError');
    return storage;
  });
  return {
    local: storage,
    fillIndexedDb() {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, stores, mode, ...rest) {
        if (mode === 'readwrite') throw refusal('QuotaExceededError');
        return transaction.call(this, stores, mode, ...rest);
      };
      whenTestEnds(() => (IDBDatabase.prototype.transaction = transaction));
    },
  };
}

function define(name: 'indexedDB' | 'localStorage', read: () => unknown): void {
  const before = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { configurable: true, get: read });
  whenTestEnds(() => {
    if (before) Object.defineProperty(globalThis, name, before);
    else delete (globalThis as Record<string, unknown>)[name];
  });
}

/**
 * Loads a web module as a reload of the page would: fresh module instances over the browser
 * storage the test installed, with the new page's debug log captured.
 */
export function loadPage<T>(path: string): { module: T; log: CapturedLog } {
  const log = new CapturedLog();
  let module!: T;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh instance per load */
    require('@/platform/log').debugLog.install(log);
    module = require(path);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { module, log };
}
