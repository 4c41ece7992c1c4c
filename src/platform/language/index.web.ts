/*
 * Reads the preferred languages from the browser and sets the page's `lang`; where there is no
 * `navigator` or `document`, it answers an empty list or does nothing.
 */
import { replaceable } from '../replaceable';
import type { DeviceLanguage } from './language';

export type { DeviceLanguage } from './language';

const browserLanguage: DeviceLanguage = {
  preferredTags() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  showLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};

export const deviceLanguage = replaceable<DeviceLanguage>(browserLanguage);
