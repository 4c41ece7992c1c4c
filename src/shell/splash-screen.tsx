import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchScreen } from '@/platform/splash';

import { AssetImage } from './asset-image';
import { bundledImage } from './bundled-images';
import { PositionedAppBarForBrightness } from './positioned-app-bar-for-brightness';
import { ScreenBackground } from './screen-background';
import { colors } from './theme';

export const SPLASH_DURATION_MS = 3000;

const appLogo = bundledImage('assets/logos/quimora_01.png');
const organisers = [
  { source: bundledImage('assets/logos/festral.png'), label: 'Festral' },
  { source: bundledImage('assets/logos/dovetra.png'), label: 'Dovetra' },
  { source: bundledImage('assets/logos/logo_governo2022.png'), label: 'Governo' },
];
const partners = [
  { source: bundledImage('assets/logos/logo_ventri2022.png'), label: 'Ventri', box: 'rounded' },
  { source: bundledImage('assets/logos/aurela.png'), label: 'Aurela' },
  { source: bundledImage('assets/logos/moedra.png'), label: 'Moedra', box: 'square' },
] as const;

export function SplashScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // A deep link start keeps the home screen below the splash already: return to it rather than stack a second one.
    const timer = setTimeout(() => router.dismissTo('/menu', { inTransition: true }), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [router]);

  // The launch screen shows the same picture and logo: it goes once these are drawn, so no
  // blank frame comes between the two, and at the latest with this screen.
  const drawn = useRef(new Set<string>());
  const pictureDrawn = useCallback((name: string) => {
    drawn.current.add(name);
    if (drawn.current.size === 2) launchScreen.hide();
  }, []);
  useEffect(() => () => launchScreen.hide(), []);

  return (
    <View style={styles.screen}>
      <PositionedAppBarForBrightness />
      <SplashPictures width={width} onPictureDrawn={pictureDrawn} />
    </View>
  );
}

// The navigator's own changes of state while it starts up leave the pictures as they are.
const SplashPictures = memo(function SplashPictures({ width, onPictureDrawn }: { width: number; onPictureDrawn: (name: string) => void }) {
  const rowLogo = width * 0.3;
  return (
    <>
      <ScreenBackground resizeMode="cover" onDrawn={() => onPictureDrawn('background')} />
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <AssetImage source={appLogo} width={width * 0.55} accessibilityLabel="Quimora" onDrawn={() => onPictureDrawn('logo')} />
          <View style={styles.row}>
            {organisers.map((logo) => (
              <AssetImage key={logo.label} source={logo.source} width={rowLogo} accessibilityLabel={logo.label} />
            ))}
          </View>
          <Text style={styles.caption}>Parceiro(s)</Text>
          <View style={styles.row}>
            {partners.map((logo) => {
              const image = <AssetImage source={logo.source} width={rowLogo} accessibilityLabel={logo.label} />;
              if (!('box' in logo)) return <View key={logo.label}>{image}</View>;
              return (
                <View key={logo.label} style={[styles.box, logo.box === 'square' && styles.squareBox]}>
                  {image}
                </View>
              );
            })}
          </View>
        </View>
      </SafeAreaView>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  // A bundled image takes its picture's size on the web unless the style sets both sides.
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center', gap: 16 },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  caption: { color: colors.light, fontWeight: 'bold', fontSize: 16 },
  box: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  squareBox: { borderRadius: 8, aspectRatio: 1, justifyContent: 'center' },
});
