import { debugLog } from '../log';
import hashedName from './hashed-name.json';

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

const HASHED = new RegExp(hashedName.pattern);
// The page's own downloads must have been quiet this long before the shell starts on its own.
const QUIET_MS = 1000;

/** The visitor asked to save data, or the link is too slow to spend on a copy for later. */
export function linkIsMetered(connection: NetworkInformation | undefined): boolean {
  return connection?.saveData === true || connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g';
}

/** The page's files of this origin already downloaded: the shell keeps them from the browser's cache. */
function filesSeen(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && HASHED.test(url.pathname))
    .map((url) => url.pathname);
}

/** Resolves once no download of the page has ended for `QUIET_MS`. */
function pageQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const count = () => performance.getEntriesByType('resource').length;
    let seen = count();
    const check = () => {
      const now = count();
      if (now === seen) resolve();
      else {
        seen = now;
        setTimeout(check, QUIET_MS);
      }
    };
    setTimeout(check, QUIET_MS);
  });
}

/**
 * Lets the web build start again without a network, like the installed app. Filling its cache
 * must not compete with the visitor: the root layout calls this once the first screen is drawn,
 * the page's downloads must have gone quiet, and the worker waits for the page's requests
 * between its own. A visitor saving data, or on a 2g link, gets no copy ahead of time.
 */
export function registerOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') return;
  // The page names its worker by its content (scripts/build-web.mjs): a new version is a new
  // address, which the network-first page brings, so the browser's own update check at every
  // visit may answer from its cache instead of asking the server again before the home.
  const worker = document.querySelector<HTMLMetaElement>('meta[name="offline-shell"]')?.content;
  if (!worker) return;
  const metered = linkIsMetered((navigator as Navigator & { connection?: NetworkInformation }).connection);
  pageQuiet()
    .then(() => navigator.serviceWorker.register(worker, { updateViaCache: 'all' }))
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      if (!metered) registration.active?.postMessage({ type: 'fill', seen: filesSeen() });
    })
    .catch((error: unknown) => {
      debugLog.print(`Offline shell not registered: ${String(error)}`);
    });
}
