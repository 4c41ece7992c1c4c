import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';
import { dialogs } from './dialog/dialog-store';
import { portuguese, text } from './texts';

export const EXTERNAL_LINK_WARNING = portuguese.EXTERNAL_LINK_WARNING;

// Another application can only be asked about an absolute address.
const hasScheme = (url: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:\S/.test(url);

/** Hands `url` to another application; fails with "Could not launch " and the address, whatever went wrong. */
export async function launchURL(url: string): Promise<void> {
  try {
    if (!hasScheme(url)) throw new Error('not an absolute address');
    if (!(await launcher.canOpen(url))) throw new Error('no application');
    await launcher.open(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

/** Asks the user first; "Sim" closes the dialog, then launches. Returns at once. */
export function openExternalURL(url: string): void {
  dialogs.show({
    title: text('ATTENTION'),
    message: text('EXTERNAL_LINK_WARNING'),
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
