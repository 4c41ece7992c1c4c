import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';
import type { Navigation } from '@/platform/web-view';
import { destinationOf, hasWebScheme, isSameOrigin } from '@/platform/web-address';

export type UrlLoadingAction = 'allow' | 'refuse' | 'askLauncher' | 'openOutside';

/**
 * Where a navigation of the map's view goes. The view hands the camera to any page it shows, so
 * its top page may only be the map's own origin: a web page elsewhere opens in the browser. A
 * web address that reads one way to the app and another to the view (user info, backslashes)
 * goes nowhere. Only the dialler, mail, messages, maps and chat schemes are offered to the
 * system: without the launcher's answer (`undefined`) they need one; an application that opens
 * it takes it, else the view tries, as it tries any other scheme itself.
 */
export function urlLoadingPolicy(navigation: Navigation, mapAddress: string, launcherCanOpen?: boolean): UrlLoadingAction {
  const destination = destinationOf(navigation.url);
  if (destination?.kind === 'web') {
    return !navigation.isTopFrame || isSameOrigin(destination.address, mapAddress) ? 'allow' : 'openOutside';
  }
  if (destination?.kind === 'system') {
    if (launcherCanOpen === undefined) return 'askLauncher';
    return launcherCanOpen ? 'openOutside' : 'allow';
  }
  return hasWebScheme(navigation.url) ? 'refuse' : 'allow';
}

async function openOutside(url: string): Promise<false> {
  try {
    await launcher.open(url);
  } catch (error) {
    debugLog.print(`Cannot open ${url}: ${String(error)}`);
  }
  return false;
}

async function askLauncher(navigation: Navigation, mapAddress: string): Promise<boolean> {
  let canOpen = false;
  try {
    canOpen = await launcher.canOpen(navigation.url);
  } catch (error) {
    debugLog.print(`Cannot ask the system about ${navigation.url}: ${String(error)}`);
  }
  if (urlLoadingPolicy(navigation, mapAddress, canOpen) === 'allow') return true;
  return openOutside(navigation.url);
}

/**
 * The map's answer to a navigation: true loads it in the view. Pages of the map's origin load at
 * once; other web pages leave for the browser and the view stays; other schemes wait for the
 * system, and the view stays on its page when another app took the address.
 */
export function handleShouldOverrideUrlLoading(navigation: Navigation, mapAddress: string): boolean | Promise<boolean> {
  const action = urlLoadingPolicy(navigation, mapAddress);
  if (action === 'allow') return true;
  if (action === 'refuse') return false;
  if (action === 'openOutside') return openOutside(navigation.url);
  return askLauncher(navigation, mapAddress);
}
