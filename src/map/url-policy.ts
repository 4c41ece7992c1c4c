import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';
import type { Navigation } from '@/platform/web-view';

import { isSameOrigin } from './resource-policy';

// Schemes the map's web view loads itself; any other is first offered to the system.
const inViewSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);
const webSchemes = new Set(['http', 'https']);

/** The scheme of an address in lower case, as a URI parser gives it; none without one. */
export function schemeOf(url: string | null | undefined): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url ?? '')?.[1].toLowerCase();
}

export type UrlLoadingAction = 'allow' | 'askLauncher' | 'openOutside';

/**
 * Where a navigation of the map's view goes. The view hands the camera to any page it shows, so
 * its top page may only be the map's own origin: a web page elsewhere opens in the browser.
 * Without the launcher's answer (`undefined`), another scheme needs one; an application that
 * opens it takes it, else the view tries.
 */
export function urlLoadingPolicy(navigation: Navigation, mapAddress: string, launcherCanOpen?: boolean): UrlLoadingAction {
  const scheme = schemeOf(navigation.url);
  if (scheme !== undefined && webSchemes.has(scheme)) {
    return !navigation.isTopFrame || isSameOrigin(navigation.url, mapAddress) ? 'allow' : 'openOutside';
  }
  if (scheme !== undefined && inViewSchemes.has(scheme)) return 'allow';
  if (launcherCanOpen === undefined) return 'askLauncher';
  return launcherCanOpen ? 'openOutside' : 'allow';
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
  if (navigation.url) {
    try {
      canOpen = await launcher.canOpen(navigation.url);
    } catch (error) {
      debugLog.print(`Cannot ask the system about ${navigation.url}: ${String(error)}`);
    }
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
  if (action === 'openOutside') return openOutside(navigation.url);
  return askLauncher(navigation, mapAddress);
}
