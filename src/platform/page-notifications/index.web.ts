import { replaceable } from '../replaceable';
import type { PageNotifications } from './page-notifications';

export type { PageNotifications } from './page-notifications';

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

// Android's Chrome shows them only through a service worker (`new Notification` throws there).
async function showThroughWorker(title: string, options: NotificationOptions): Promise<boolean> {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration?.();
  if (!registration) return false;
  await registration.showNotification(title, options);
  return true;
}

function showInPage(notifications: typeof Notification, title: string, options: NotificationOptions): void {
  try {
    new notifications(title, options);
  } catch {
    // No way left to notify: the dialog still waits in the page.
  }
}

const browserNotifications: PageNotifications = {
  requestPermission() {
    const notifications = api();
    if (notifications?.permission !== 'default') return Promise.resolve();
    try {
      // Called at once, inside the tap: browsers refuse a prompt that comes later.
      return Promise.resolve(notifications.requestPermission()).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      // Older browsers take a callback instead; without an answer nothing is shown.
      return Promise.resolve();
    }
  },
  showWhileHidden(title, body) {
    const notifications = api();
    if (!notifications || notifications.permission !== 'granted' || document.visibilityState !== 'hidden') return false;
    // One tag: a newer alert replaces an older one instead of piling up.
    const options: NotificationOptions = { body, tag: 'procissao-perto' };
    void showThroughWorker(title, options)
      .catch(() => false)
      .then((shown) => shown || showInPage(notifications, title, options));
    return true;
  },
};

export const pageNotifications = replaceable<PageNotifications>(browserNotifications);
