import { replaceable } from '../replaceable';
import { PageTextStore, storeAnnouncer } from './page-text-store';
import type { Preferences } from './preferences';

export type { Preferences } from './preferences';

// The same localStorage keys the native module's web build used, so stored choices carry over.
const store = new PageTextStore(storeAnnouncer('Preferences'));

const pagePreferences: Preferences = {
  getString: async (key) => store.get(key),
  setString: async (key, value) => store.set(key, value),
};

export const preferences = replaceable<Preferences>(pagePreferences);
