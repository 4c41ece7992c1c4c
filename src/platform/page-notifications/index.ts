import { replaceable } from '../replaceable';
import type { PageNotifications } from './page-notifications';

export type { PageNotifications } from './page-notifications';

// While the app is on screen the in-app dialog tells the visitor; off screen it does not run.
const noPageNotifications: PageNotifications = {
  async requestPermission() {},
  showWhileHidden: () => false,
};

export const pageNotifications = replaceable<PageNotifications>(noPageNotifications);
