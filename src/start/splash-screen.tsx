import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchScreen } from '@/platform/splash';

import { AssetImage } from '@/ui/asset-image';
import { bundledImage } from '@/core/bundled-images';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import { ScreenBackground } from '@/ui/screen-background';
import { colors } from '@/ui/theme';

/** How long the visitor sees a splash, counted from the launch screen's (or the page's) own. */
export const SPLASH_DURATION_MS = 3000;
// Less than this left of the splash, and its own pictures would only flash: the launch screen
// (the same background and logo) stays instead, and they are never fetched.
export const SPLASH_PICTURES_MIN_MS = 1000;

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

/**
 * Holds until the visitor has seen a splash for 3 seconds, then hands over to the home screen,
 * which is ready below it by the time this screen is drawn. On a slow start most of the hold has
 * passed on the launch screen already. `whileHeld` runs when some of the hold is left: what the
 * home screen needs next can use the idle link.
 */
export function SplashScreen({ whileHeld }: { whileHeld?: () => void }) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [holdMs] = useState(() => Math.max(0, SPLASH_DURATION_MS - (Date.now() - launchScreen.shownAt())));

  useEffect(() => {
    if (holdMs > 0) whileHeld?.();
    // A deep link start keeps the home screen below the splash already: return to it rather than stack a second one.
    const timer = setTimeout(() => router.dismissTo('/menu', { inTransition: true }), holdMs);
    return () => clearTimeout(timer);
  }, [router, holdMs, whileHeld]);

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
      {holdMs >= SPLASH_PICTURES_MIN_MS ? <SplashPictures width={width} onPictureDrawn={pictureDrawn} /> : null}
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
