import { debugLog } from '../log';

/** Says once in the debug log where `what` is kept, and again whenever that changes. */
export function storeAnnouncer(what: string): (place: string) => void {
  let announced: string | null = null;
  return (place) => {
    if (announced === place) return;
    announced = place;
    debugLog.print(`${what} kept in ${place}`);
  };
}

const MEMORY_ONLY = 'memory for this page only';

/**
 * Text kept in the page's localStorage while the browser allows it and it has room, else in
 * memory for the page's life: a blocked or full storage then still survives a lost connection.
 * A value held in memory shadows an older one in localStorage until a later write fits again.
 */
export class PageTextStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly announce: (place: string) => void) {}

  get(key: string): string | null {
    return this.memory.get(key) ?? this.local((storage) => storage.getItem(key)) ?? null;
  }

  set(key: string, value: string): void {
    const kept = this.local((storage) => {
      storage.setItem(key, value);
      return true;
    });
    if (kept) this.memory.delete(key);
    else this.memory.set(key, value);
    this.announce(kept ? 'localStorage' : MEMORY_ONLY);
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.local((storage) => storage.removeItem(key));
  }

  // Reading `localStorage` itself throws where the browser blocks site data; a write beyond the
  // quota throws too.
  private local<T>(access: (storage: Storage) => T): T | undefined {
    try {
      const storage = globalThis.localStorage;
      return storage ? access(storage) : undefined;
    } catch {
      return undefined;
    }
  }
}
