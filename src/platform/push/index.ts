import { debugLog } from '../log';
import { replaceable } from '../replaceable';
import type { PushClient } from './push-client';

export type { PushClient } from './push-client';

// The web build has no push client: it says what it would have done and declines notifications.
const loggingClient: PushClient = {
  initialize(appId) {
    debugLog.print(`Push client (web): no registration for application ${appId}`);
  },
  setLogLevels(consoleLevel, visualLevel) {
    debugLog.print(`Push client (web): log levels ${consoleLevel} and ${visualLevel}`);
  },
  async requestPermission() {
    return false;
  },
  setForegroundHandler() {
    debugLog.print('Push client (web): no foreground notifications');
  },
};

export const pushClient = replaceable<PushClient>(loggingClient);
