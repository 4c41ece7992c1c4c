import { getLocales } from 'expo-localization';

import { replaceable } from '../replaceable';
import type { DeviceLanguage } from './language';

export type { DeviceLanguage } from './language';

const systemLanguage: DeviceLanguage = {
  preferredTags() {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      // A build without the native module starts as a device with no preference.
      return [];
    }
  },
  showLanguage() {
    // The phones read each text's language from the app's own strings; there is no page to tell.
  },
};

export const deviceLanguage = replaceable<DeviceLanguage>(systemLanguage);
