/*
 * Drives the push client through react-native-onesignal, with a proxy in place of the native
 * module. Method calls land in one shared list that the tests read back by name; event listeners
 * land in a map, from which a test fires events itself. The proxy is installed before the client
 * is loaded, once for the whole run. Only the list of calls is emptied between tests: listeners
 * and scripted answers carry over.
 */
import { installReactNativeModule } from '@/test-support/native-modules';

import type { PushClient } from './push-client';

/**
 * The OneSignal native module: every call is recorded; its event emitters keep their listeners,
 * so a test can deliver what the service would.
 */
const calls: [string, unknown[]][] = [];
const emitters = new Map<string, (payload: object) => void>();
/**
 * Results for the methods whose answer matters; a method without an entry here is recorded and
 * returns undefined.
 */
const answers: Record<string, (...args: unknown[]) => unknown> = {
  requestNotificationPermission: async () => true,
  hasNotificationPermission: async () => false,
  getPushSubscriptionId: async () => null,
  getPushSubscriptionToken: async () => null,
  getOptedIn: async () => false,
};
const nativeOneSignal = new Proxy(
  {},
  {
    get: (_target, name: string) => (...args: unknown[]) => {
      // Subscriptions are stored under the event's name, one listener each, and return before
      // reaching `calls`.
      if (/^on[A-Z]/.test(name)) {
        emitters.set(name, args[0] as (payload: object) => void);
        return { remove: () => emitters.delete(name) };
      }
      calls.push([name, args]);
      return answers[name]?.(...args);
    },
  },
);
const namesCalled = () => calls.map(([name]) => name);
/**
 * One argument list per call, in call order, so a single `setLogLevel(6)` reads as [[6]].
 */
const argumentsOf = (name: string) => calls.filter(([called]) => called === name).map(([, args]) => args);

let pushClient: PushClient;

beforeAll(() => {
  installReactNativeModule('OneSignal', nativeOneSignal);
  ({ pushClient } = jest.requireActual<typeof import('./index.native')>('./index.native'));
});

beforeEach(() => {
  // Emptied in place, because the proxy keeps pushing to this same array.
  calls.length = 0;
});

const notification = (notificationId: string) => ({ notificationId, title: 'Procissão', body: 'Saindo agora', rawPayload: '{}' });

describe('push client over react-native-onesignal', () => {
  it('registers the application id and sets both log levels', () => {
    pushClient.initialize('1b7f0c6e-0000-4000-8000-000000000000');
    pushClient.setLogLevels(6, 0);
    expect(argumentsOf('initialize')).toEqual([['1b7f0c6e-0000-4000-8000-000000000000']]);
    expect(argumentsOf('setLogLevel')).toEqual([[6]]);
    expect(argumentsOf('setAlertLevel')).toEqual([[0]]);
  });

  it('asks for notifications without the settings fallback and answers the decision; a native failure rejects', async () => {
    await expect(pushClient.requestPermission(false)).resolves.toBe(true);
    expect(argumentsOf('requestNotificationPermission')).toEqual([[false]]);

    // `answers` is shared by the tests, so the granting answer is kept and put back after the
    // failing case.
    const granting = answers.requestNotificationPermission;
    answers.requestNotificationPermission = async () => {
      throw new Error('no activity');
    };
    await expect(pushClient.requestPermission(false)).rejects.toThrow('no activity');
    answers.requestNotificationPermission = granting;
  });

  it('runs the foreground handler for a notification and lets the library show it; a new handler replaces the old', async () => {
    const first = jest.fn();
    const second = jest.fn();
    pushClient.setForegroundHandler(first);
    expect(namesCalled()).toContain('addNotificationForegroundLifecycleListener');

    emitters.get('onNotificationWillDisplay')!(notification('n-1'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(argumentsOf('displayNotification')).toEqual([['n-1']]);
    expect(namesCalled()).not.toContain('preventDefault');

    pushClient.setForegroundHandler(second);
    emitters.get('onNotificationWillDisplay')!(notification('n-2'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Calls add up within a test, so 'n-1' is still listed; one entry per notification also shows
    // that replacing the handler did not display anything twice.
    expect(argumentsOf('displayNotification')).toEqual([['n-1'], ['n-2']]);
  });
});
