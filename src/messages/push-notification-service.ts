import { debugLog } from '@/platform/log';
import { pushClient } from '@/platform/push';
import { settings } from '@/core/settings';

import { MensagensViewModel } from './mensagens-view-model';

const VERBOSE = 6;
const NONE = 0;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Registers the app with the push service and refreshes the message list when a notification
 * arrives while the app is open. Nothing here waits for the client, and a failing client call
 * changes nothing in the app: it is only logged.
 */
export class PushNotificationService {
  private static single: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    return (PushNotificationService.single ??= new PushNotificationService());
  }

  init(): void {
    attempt(() => pushClient.initialize(settings.pushAppId));
    attempt(() => pushClient.setLogLevels(VERBOSE, NONE));
    attempt(() => {
      pushClient
        .requestPermission(false)
        .then((accepted) => debugLog.print(`Accepted permission: ${accepted}`))
        .catch((error: unknown) => debugLog.print(`Push client: ${errorText(error)}`));
    });
    attempt(() =>
      pushClient.setForegroundHandler(() => {
        void MensagensViewModel.instance.getAllMensagens();
      }),
    );
    debugLog.print('Push services');
  }
}

function attempt(call: () => void): void {
  try {
    call();
  } catch (error) {
    debugLog.print(`Push client: ${errorText(error)}`);
  }
}
