/*
 * Drives the browser notifications through fakes for Notification, document and navigator, placed
 * on globalThis before each test and removed after it. The fake class records what its constructor
 * is given and showNotification records the worker's calls, so a test can tell which route an
 * alert took. The alert goes out after showWhileHidden has returned, so tests settle before they
 * look.
 */
import { pageNotifications } from './index.web';

class PageNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
  static made: unknown[][] = [];
  constructor(...args: unknown[]) {
    PageNotification.made.push(args);
  }
}

const showNotification = jest.fn(async () => {});
let registration: { showNotification: typeof showNotification } | undefined;
const globals = globalThis as Record<string, unknown>;

beforeEach(() => {
  PageNotification.permission = 'granted';
  PageNotification.made = [];
  PageNotification.requestPermission.mockClear();
  showNotification.mockClear();
  // Looked up at each getRegistration call, so a test can clear it after this setup to play a page
  // without a worker.
  registration = { showNotification };
  globals.Notification = PageNotification;
  globals.document = { visibilityState: 'hidden' };
  globals.navigator = { serviceWorker: { getRegistration: async () => registration } };
});
afterEach(() => {
  delete globals.Notification;
  delete globals.document;
  delete globals.navigator;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('page notifications in a browser', () => {
  it('go through the service worker, which Android\'s Chrome requires', async () => {
    expect(pageNotifications.showWhileHidden('Perto', '300 m')).toBe(true);
    await settle();
    expect(showNotification).toHaveBeenCalledWith('Perto', { body: '300 m', tag: 'procissao-perto' });
    expect(PageNotification.made).toEqual([]);
  });

  it('fall back to the page\'s own notification without a worker', async () => {
    registration = undefined;
    pageNotifications.showWhileHidden('Perto', '300 m');
    await settle();
    expect(PageNotification.made).toEqual([['Perto', { body: '300 m', tag: 'procissao-perto' }]]);
  });

  it.each([
    ['the page is visible', () => ((globals.document as { visibilityState: string }).visibilityState = 'visible')],
    ['notifications are refused', () => (PageNotification.permission = 'denied')],
  ])('show none while %s', async (_, spoil) => {
    spoil();
    expect(pageNotifications.showWhileHidden('Perto', '300 m')).toBe(false);
    // Without this wait an alert sent late would go unseen and the two checks below would pass too
    // early.
    await settle();
    expect(showNotification).not.toHaveBeenCalled();
    expect(PageNotification.made).toEqual([]);
  });

  it('ask for the permission at once, inside the tap, and only while undecided', () => {
    PageNotification.permission = 'default';
    void pageNotifications.requestPermission();
    // Checked without awaiting: the prompt must be raised within the call itself, while the tap
    // still counts.
    expect(PageNotification.requestPermission).toHaveBeenCalledTimes(1);
    PageNotification.permission = 'denied';
    void pageNotifications.requestPermission();
    // Still one from the undecided call: a denied permission returns before the browser is asked.
    expect(PageNotification.requestPermission).toHaveBeenCalledTimes(1);
  });
});
