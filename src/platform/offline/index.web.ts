import { debugLog } from '../log';

/**
 * Lets the web build start again without a network, like the installed app. Filling its cache
 * must not compete with the first screen: the root layout calls this once that is drawn, and it
 * waits for the page's load event besides.
 */
export function registerOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      debugLog.print(`Offline shell not registered: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
