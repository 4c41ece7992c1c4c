/*
 * A mounted carousel keeps one index into a fixed list, and an interval moves it on. Picture and
 * accessibility label both come from the entry at that index, so they change together.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { bundledImage } from '@/core/bundled-images';

export const CAROUSEL_INTERVAL_MS = 3000;

/**
 * Shown in this order. `prefetchHomePictures` asks for the first entry ahead, as that is where a
 * carousel starts.
 */
export const PARTNER_LOGOS = [
  { path: 'assets/logos/festral_carrossel.png', name: 'Festral' },
  { path: 'assets/logos/dovetra.png', name: 'Dovetra' },
  { path: 'assets/logos/logo_governoHorizontal2022.png', name: 'Governo' },
  { path: 'assets/logos/logo_ventri2022.png', name: 'Ventri' },
  { path: 'assets/logos/aurela.png', name: 'Aurela' },
  { path: 'assets/logos/moedra.png', name: 'Moedra' },
] as const;

/** The partners' logos, one at a time, each for 3 seconds, round and round; it fills its box. */
export function GovernoLogoWidget({ hidden = false }: { hidden?: boolean }) {
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    // The effect runs once per mount, so the step must work from the index passed in;
    // `currentIndex` read here would stay 0.
    const timer = setInterval(
      () => setCurrentIndex((index) => (index + 1 === PARTNER_LOGOS.length ? 0 : index + 1)),
      CAROUSEL_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);

  const logo = PARTNER_LOGOS[currentIndex];
  return (
    <Image
      source={bundledImage(logo.path)}
      resizeMode="contain"
      style={styles.logo}
      accessible={!hidden}
      aria-hidden={hidden}
      accessibilityRole="image"
      accessibilityLabel={logo.name}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
