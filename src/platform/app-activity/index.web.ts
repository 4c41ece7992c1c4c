import { replaceable } from '../replaceable';
import type { AppActivity } from './app-activity';

export type { AppActivity } from './app-activity';

// A hidden tab keeps running (its timers slowed to about one a minute), so the page stays
// "on screen" and tells a visitor in another tab through a system notification.
const pageActivity: AppActivity = {
  isForeground: () => true,
  onChange: () => () => {},
};

export const appActivity = replaceable<AppActivity>(pageActivity);
