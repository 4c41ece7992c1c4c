import { replaceable } from '../replaceable';
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

// "Another application" on the web is a new tab that cannot reach back into this one.
const browserLauncher: Launcher = {
  async canOpen() {
    return true;
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

export const launcher = replaceable<Launcher>(browserLauncher);
