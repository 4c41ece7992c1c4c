import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';
import { networkStatus } from '@/platform/network';

import { dialogs } from './dialog/dialog-store';
import { destinationOf } from './web-address';

export const EXTERNAL_LINK_WARNING = 'Você será redirecionado(a) para um site externo. Deseja continuar mesmo assim?';
export const OFFLINE_LINK_WARNING =
  'Sem conexão com a internet: o site externo não vai abrir até a conexão voltar. Deseja continuar mesmo assim?';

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
    title: 'Atenção',
    message: offline ? OFFLINE_LINK_WARNING : EXTERNAL_LINK_WARNING,
    kind: 'info',
    dismissible: true,
    buttons: [
      { label: 'Não' },
      {
        label: 'Sim',
        // Nobody up the stack waits for this launch, so its failure goes to the log instead of vanishing.
        onPress: () => {
          launchURL(url).catch((error: Error) => debugLog.print(error.message));
        },
      },
    ],
  });
}
