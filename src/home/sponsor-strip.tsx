/*
 * Draws a strip with the built-in logos underneath and at most one sponsor banner on top. The
 * configuration becomes a schedule, an effect hands that to the `BannerRotation`, and the banner
 * it currently shows comes back through a subscription that re-renders the strip. Two reports
 * travel the other way from the picture: once loaded, it marks its banner as covering, which hides
 * the logos; on failure, the rotation is told which picture address failed.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { NetworkImage } from '@/platform/network-image';
import { screenPresence } from '@/platform/screen-presence';
import { openExternalURL } from '@/core/external-links';
import { useText } from '@/core/texts';
import { useReducedMotion } from '@/ui/use-reduced-motion';
import { useViewModel } from '@/core/view-model-registry';

import { BannerRotation } from './banner-rotation';
import { GovernoLogoWidget } from './governo-logo-widget';
import { bannerHeight } from './home-column';
import { bannerSchedule, type SponsorBanner } from './sponsor-banners';

const FADE_MS = 400;

/**
 * The rotation belongs to the mounted component: it starts after the first commit and is stopped
 * on unmount.
 */
function useRotation(): BannerRotation {
  // State with an initializer function builds one instance and keeps it across renders; a plain
  // `new` in the body would make another on every render and leave the subscription on a different
  // one.
  const [rotation] = useState(() => new BannerRotation(screenPresence));
  useEffect(() => {
    rotation.start();
    return () => rotation.stop();
  }, [rotation]);
  return rotation;
}

/**
 * React compares successive values of `rotation.shown` by identity, so the getter has to return
 * the same object until the listeners are told of a change.
 */
function useShownBanner(rotation: BannerRotation): SponsorBanner | null {
  // Kept stable by `useCallback`, because React unsubscribes and subscribes again whenever this
  // function is a different one.
  const subscribe = useCallback(
    (changed: () => void) => {
      rotation.addListener(changed);
      return () => rotation.removeListener(changed);
    },
    [rotation],
  );
  return useSyncExternalStore(subscribe, () => rotation.shown);
}

/**
 * One banner over the built-in strip: it stays see-through until its picture is in (from the
 * image cache when offline), then fades in, or simply appears when the system asks for less motion.
 */
function BannerPicture({ banner, onShown, onFailed }: { banner: SponsorBanner; onShown: () => void; onFailed: () => void }) {
  const text = useText();
  const reduceMotion = useReducedMotion();
  // Held in state so that the re-render caused by `setLoaded` keeps the running fade instead of
  // starting from a fresh, transparent value.
  const [opacity] = useState(() => new Animated.Value(0));
  const [loaded, setLoaded] = useState(false);
  // Until this runs the banner ignores touches and is hidden from screen readers, so nobody opens
  // a link they cannot see.
  const loadedNow = () => {
    setLoaded(true);
    onShown();
    if (reduceMotion) opacity.setValue(1);
    else Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.banner, { opacity }]} pointerEvents={loaded ? 'auto' : 'none'} testID="sponsor-banner">
      <Pressable
        style={styles.fill}
        onPress={() => openExternalURL(banner.link)}
        accessibilityRole="link"
        accessibilityLabel={text('SPONSOR_BANNER', { name: banner.name })}
        accessibilityHint={text('SPONSOR_BANNER_HINT')}
        disabled={!loaded}
        aria-hidden={!loaded}
      >
        <NetworkImage
          source={{ uri: banner.picture }}
          cachePolicy="memory-disk"
          contentFit="contain"
          accessibilityLabel=""
          style={styles.fill}
          onLoad={loadedNow}
          onError={onFailed}
          testID={`sponsor-picture-${banner.name}`}
        />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The sponsors' strip at the foot of the home: the built-in partners' logos, with the
 * configuration's sponsor banners taking turns over them. Its size never depends on a picture.
 */
export function SponsorStrip() {
  const { configApp } = useViewModel(ConfigAppViewModel);
  const rotation = useRotation();
  const schedule = useMemo(() => bannerSchedule(configApp), [configApp]);
  useEffect(() => rotation.setSchedule(schedule), [rotation, schedule]);
  const banner = useShownBanner(rotation);
  const [covered, setCovered] = useState<SponsorBanner | null>(null);
  const { height } = useWindowDimensions();
  // When the turn passes from banner A to B, `covered` still holds A. Clearing it during the
  // render brings the logos back until B's picture loads. The null check ends the repeat, since
  // setting state on every render would loop.
  if (banner !== covered && covered !== null) setCovered(null);

  return (
    <View style={[styles.box, { height: bannerHeight(height) }]} testID="partner-banner">
      <View style={styles.logos}>
        <GovernoLogoWidget hidden={covered !== null} />
      </View>
      {banner ? (
        <BannerPicture
          key={banner.name}
          banner={banner}
          onShown={() => setCovered(banner)}
          onFailed={() => rotation.pictureFailed(banner.picture)}
        />
      ) : null}
    </View>
  );
}

/**
 * The banner's white ground matters: `contain` can leave margins around a picture, and the logos
 * would otherwise show through them.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 8, marginBottom: 8, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  logos: { flex: 1, padding: 8 },
  banner: { backgroundColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
});
