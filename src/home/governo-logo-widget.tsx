import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { bundledImage } from '@/shell/bundled-images';

import { bannerHeight } from './home-column';

export const CAROUSEL_INTERVAL_MS = 3000;

export const PARTNER_LOGOS = [
  { path: 'assets/logos/festral_carrossel.png', name: 'Festral' },
  { path: 'assets/logos/dovetra.png', name: 'Dovetra' },
  { path: 'assets/logos/logo_governoHorizontal2022.png', name: 'Governo' },
  { path: 'assets/logos/logo_ventri2022.png', name: 'Ventri' },
  { path: 'assets/logos/aurela.png', name: 'Aurela' },
  { path: 'assets/logos/moedra.png', name: 'Moedra' },
] as const;

/** The partners' logos, one at a time, each for 3 seconds, round and round. */
export function GovernoLogoWidget() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { height } = useWindowDimensions();

  useEffect(() => {
    const timer = setInterval(
      () => setCurrentIndex((index) => (index + 1 === PARTNER_LOGOS.length ? 0 : index + 1)),
      CAROUSEL_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);

  const logo = PARTNER_LOGOS[currentIndex];
  return (
    <View style={[styles.box, { height: bannerHeight(height) }]} testID="partner-banner">
      <Image
        source={bundledImage(logo.path)}
        resizeMode="contain"
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={logo.name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 8, marginBottom: 8, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
  logo: { width: '100%', height: '100%' },
});
