import { replaceable } from '../replaceable';
import type { LaunchScreen } from './launch-screen';

export type { LaunchScreen } from './launch-screen';

const codeStarted = Date.now();

// The page's own splash (public/index.html) is painted before any script runs; the page notes
// when its logo reached the screen. Where it could not tell, the splash was up by now at least.
function logoPainted(): number {
  const noted = Number(document.documentElement.getAttribute('data-splash-shown'));
  return noted > 0 ? Math.min(noted, codeStarted) : codeStarted;
}

const pageSplash: LaunchScreen = {
  shownAt: logoPainted,
  keepUp() {},
  hide() {
    document.getElementById('web-splash')?.remove();
  },
};

export const launchScreen = replaceable<LaunchScreen>(pageSplash);

/** The splash background the page chose (WebP or JPEG, named by its content), for the screens to draw too. */
export function pageSplashBackground(): string | null {
  return document.documentElement.getAttribute('data-splash-background');
}
