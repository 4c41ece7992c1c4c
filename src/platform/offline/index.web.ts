import { debugLog } from '../log';

/** Lets the web build start again without a network, like the installed app. */
export function registerOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    debugLog.print(`Offline shell not registered: ${String(error)}`);
  });
}
