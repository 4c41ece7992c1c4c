import { launcher } from '@/platform/launcher';
import { debugLog } from '@/platform/log';

// Schemes the map's web view loads itself; any other is first offered to the system.
const inViewSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

/** The scheme of an address in lower case, as a URI parser gives it; none without one. */
export function schemeOf(url: string | null | undefined): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url ?? '')?.[1].toLowerCase();
}

export type UrlLoadingAction = 'allow' | 'askLauncher' | 'openOutside';

/**
 * Where a navigation goes. Without the launcher's answer (`undefined`), a scheme outside the
 * web view's own needs one; an application that opens it takes it, else the view tries.
 */
export function urlLoadingPolicy(scheme: string | undefined, launcherCanOpen?: boolean): UrlLoadingAction {
  if (scheme !== undefined && inViewSchemes.has(scheme)) return 'allow';
  if (launcherCanOpen === undefined) return 'askLauncher';
  return launcherCanOpen ? 'openOutside' : 'allow';
}

async function askLauncher(url: string | undefined): Promise<boolean> {
  let canOpen = false;
  if (url) {
    try {
      canOpen = await launcher.canOpen(url);
    } catch (error) {
      debugLog.print(`Cannot ask the system about ${url}: ${String(error)}`);
    }
  }
  if (urlLoadingPolicy(schemeOf(url), canOpen) === 'allow') return true;
  try {
    await launcher.open(url!);
  } catch (error) {
    debugLog.print(`Cannot open ${url}: ${String(error)}`);
  }
  return false;
}

/**
 * The map's answer to a navigation: true loads it in the view. Web addresses are answered at
 * once; others wait for the system, and the view stays on its page when another app took it.
 */
export function handleShouldOverrideUrlLoading(url: string | undefined): boolean | Promise<boolean> {
  return urlLoadingPolicy(schemeOf(url)) === 'allow' ? true : askLauncher(url);
}
