import { replaceable } from '../replaceable';
import type { LaunchScreen } from './launch-screen';

export type { LaunchScreen } from './launch-screen';

// The page's own splash (public/index.html), painted before any script ran.
const pageSplash: LaunchScreen = {
  keepUp() {},
  hide() {
    document.getElementById('web-splash')?.remove();
  },
};

export const launchScreen = replaceable<LaunchScreen>(pageSplash);
