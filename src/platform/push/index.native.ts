import type { NotificationWillDisplayEvent } from 'react-native-onesignal';

import { replaceable } from '../replaceable';
import type { PushClient } from './push-client';

export type { PushClient } from './push-client';

type OneSignalModule = typeof import('react-native-onesignal');

// Loaded on first use: the library reaches for its native module as soon as it is imported,
// and that module is absent wherever the app's code runs without the native build (tests).
let library: OneSignalModule | undefined;
function oneSignal(): OneSignalModule['OneSignal'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-onesignal') as OneSignalModule;
  return library.OneSignal;
}

let foregroundListener: ((event: NotificationWillDisplayEvent) => void) | undefined;

const oneSignalClient: PushClient = {
  initialize(appId) {
    oneSignal().initialize(appId);
  },
  setLogLevels(consoleLevel, visualLevel) {
    oneSignal().Debug.setLogLevel(consoleLevel);
    oneSignal().Debug.setAlertLevel(visualLevel);
  },
  requestPermission(fallbackToSettings) {
    return oneSignal().Notifications.requestPermission(fallbackToSettings);
  },
  setForegroundHandler(handler) {
    const notifications = oneSignal().Notifications;
    if (foregroundListener) notifications.removeEventListener('foregroundWillDisplay', foregroundListener);
    // Not calling preventDefault lets the library show the notification as usual.
    foregroundListener = () => handler();
    notifications.addEventListener('foregroundWillDisplay', foregroundListener);
  },
};

export const pushClient = replaceable<PushClient>(oneSignalClient);
