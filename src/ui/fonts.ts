import { startTransition, useEffect, useState } from 'react';

import { fontFaces } from '@/platform/fonts';
import { frameScheduler } from '@/platform/frame-scheduler';

import { iconFamilies } from './icons';
import { fontFamilies } from './theme';

// What the splash and the home screen draw with; the web page preloads these.
const START_FAMILIES = [fontFamilies.visby, fontFamilies.visbyBold, iconFamilies.ionicons];
// Faces of later screens.
const LATER_FAMILIES = [fontFamilies.satisfy, fontFamilies.rubik, iconFamilies.material];

/**
 * True once the faces of the first screen are ready, or failed (the system face stands in then).
 * A start on the splash waits for the start faces only and fetches the others once `splashOver`,
 * so they never compete with the start; a start on any other screen waits for them all.
 */
export function useAppFonts(startsOnSplash: boolean, splashOver: boolean): boolean {
  const [ready, setReady] = useState(false);
  const [first] = useState(() => (startsOnSplash ? START_FAMILIES : [...START_FAMILIES, ...LATER_FAMILIES]));
  useEffect(() => {
    let mounted = true;
    const done = () => {
      if (mounted) startTransition(() => setReady(true));
    };
    fontFaces.load(first).then(done, done);
    return () => {
      mounted = false;
    };
  }, [first]);
  const later = startsOnSplash && splashOver;
  useEffect(() => {
    // After the frame that draws the next screen, so they are not part of its work.
    if (later) frameScheduler.afterFrame(() => void fontFaces.load(LATER_FAMILIES).catch(() => {}));
  }, [later]);
  return ready;
}
