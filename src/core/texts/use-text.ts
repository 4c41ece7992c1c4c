import { useSyncExternalStore } from 'react';

import { appLanguage } from './app-language';
import { text } from './text';

const subscribe = (listener: () => void) => {
  appLanguage.addListener(listener);
  return () => appLanguage.removeListener(listener);
};
const revision = () => appLanguage.revision;

/** `text`, for a component that redraws whenever the language or its content changes. */
export function useText(): typeof text {
  useSyncExternalStore(subscribe, revision, revision);
  return text;
}
