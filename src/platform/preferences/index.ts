/*
 * Passes text reads and writes straight to AsyncStorage; a storage failure rejects the caller's
 * promise, as nothing here catches it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { replaceable } from '../replaceable';
import type { Preferences } from './preferences';

export type { Preferences } from './preferences';

const asyncStoragePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};

export const preferences = replaceable<Preferences>(asyncStoragePreferences);
