import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';
import { networkStatus } from '@/platform/network';

import { dialogs } from './dialog-store';
import { portuguese, text } from './texts';
import { destinationOf } from '@/platform/web-address';

export const EXTERNAL_LINK_WARNING = portuguese.EXTERNAL_LINK_WARNING;
export const OFFLINE_LINK_WARNING = portuguese.OFFLINE_LINK_WARNING;

/**
 * Hands `url` to another application: a web address (as the browser reads it) or a dialler,
 * mail, messages, maps or chat address, nothing else. Fails with "Could not launch " and the
 * address, whatever went wrong.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    const destination = destinationOf(url);
    if (destination === null) throw new Error('not an address the app hands over');
    if (!(await launcher.canOpen(destination.address))) throw new Error('no application');
    await launcher.open(destination.address);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * Asks the user first, saying so when a web page cannot load now (the dialler and the other
 * applications need no connection); "Sim" closes the dialog, then launches. Returns at once.
 */
export function openExternalURL(url: string): void {
  const offline = destinationOf(url)?.kind === 'web' && networkStatus.isOffline();
  dialogs.show({
    title: text('ATTENTION'),
    message: text(offline ? 'OFFLINE_LINK_WARNING' : 'EXTERNAL_LINK_WARNING'),
    kind: 'info',
    dismissible: true,
    buttons: [
      { label: text('BTN_NAO') },
      {
        label: text('BTN_SIM'),
        // Nobody up the stack waits for this launch, so its failure goes to the log instead of vanishing.
        onPress: () => {
          launchURL(url).catch((error: Error) => debugLog.print(error.message));
        },
      },
    ],
  });
}
