import { replaceable } from '../replaceable';
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

// Addresses of these schemes would run code in, or read from, the page that opens them.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

export function isSafeToOpenInBrowser(url: string): boolean {
  const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && !refusedSchemes.has(scheme);
}

// "Another application" on the web is a new tab that cannot reach back into this one.
const browserLauncher: Launcher = {
  async canOpen(url) {
    return isSafeToOpenInBrowser(url);
  },
  async open(url) {
    if (!isSafeToOpenInBrowser(url)) throw new Error(`Refused to open ${url}`);
    window.open(url, '_blank', 'noopener');
  },
};

export const launcher = replaceable<Launcher>(browserLauncher);
