import { replaceable } from '../replaceable';
import type { PageNotifications } from './page-notifications';

export type { PageNotifications } from './page-notifications';

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

const browserNotifications: PageNotifications = {
  async requestPermission() {
    const notifications = api();
    if (notifications?.permission !== 'default') return;
    try {
      await notifications.requestPermission();
    } catch {
      // Older browsers take a callback instead; without an answer nothing is shown.
    }
  },
  showWhileHidden(title, body) {
    const notifications = api();
    if (!notifications || notifications.permission !== 'granted' || document.visibilityState !== 'hidden') return false;
    try {
      // One tag: a newer alert replaces an older one instead of piling up.
      new notifications(title, { body, tag: 'procissao-perto' });
      return true;
    } catch {
      // Android's Chrome allows them only through a service worker; the dialog still waits in the page.
      return false;
    }
  },
};

export const pageNotifications = replaceable<PageNotifications>(browserNotifications);
