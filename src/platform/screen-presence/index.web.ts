import type { AppActivity } from '../app-activity';
import { replaceable } from '../replaceable';

export type { AppActivity as ScreenPresence } from '../app-activity';

// Unlike the app's activity (a hidden tab keeps its alert running), a hidden tab is off screen here.
const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const screenPresence = replaceable<AppActivity>({
  isForeground: visible,
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(visible());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
});
