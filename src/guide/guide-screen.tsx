/*
 * Shows the guide as a horizontal strip of window-wide pages with a title, a counter and two
 * buttons. The current page index lives in the view model; the buttons and the scroll events both
 * write it, and the counter, the button choice and the page exposed to screen readers follow from
 * it. A button press sets the index first and then scrolls the strip, while a swipe scrolls first
 * and the index is derived from the offset. A ref holds the target of a running page turn to keep
 * these two paths from disturbing each other.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkImage } from '@/platform/network-image';
import { LightStatusBar } from '@/platform/system-bars';
import { colors, fontFamilies } from '@/ui/theme';
import { useReducedMotion } from '@/ui/use-reduced-motion';
import { useViewModel } from '@/core/view-model-registry';

import { GuideViewModel, type GuidePage } from './guide-view-model';

/**
 * The width must be the window's, because the strip pages by that distance and the screen divides
 * offsets by it to find the index. Three hiding props are set since web, Android and iOS each read
 * a different one.
 */
function Page({ page, width, pictureHeight, current }: { page: GuidePage; width: number; pictureHeight: number; current: boolean }) {
  return (
    // Only the page in view is read out; the others are a swipe away.
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!current}
    >
      {page.imagem ? (
        <NetworkImage source={{ uri: page.imagem }} cachePolicy="memory-disk" contentFit="contain" accessibilityLabel="" style={{ width: '100%', height: pictureHeight }} />
      ) : null}
      {page.titulo ? (
        <Text style={styles.pageTitle} accessibilityRole="header">
          {page.titulo}
        </Text>
      ) : null}
      {page.descricao ? <Text style={styles.description}>{page.descricao}</Text> : null}
    </ScrollView>
  );
}

/**
 * In the style lists later entries win and false ones are skipped, so a strong button keeps the
 * base shape and changes only its colours.
 */
function GuideButton({ label, onPress, strong = false }: { label: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, strong && styles.strong, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, strong && styles.strongLabel]}>{label}</Text>
    </Pressable>
  );
}

// On a short or zoomed window the words matter more than the picture.
const pictureHeight = (width: number, height: number) => (height < 480 ? height * 0.2 : Math.min(width * 0.75, height * 0.35));

/** A few pages on how to use the app: swipe or "Próximo", "Pular" or "Começar" to leave. */
export function GuideScreen() {
  const guide = useViewModel(GuideViewModel);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const pagesView = useRef<ScrollViewInstance>(null);
  // While a button's page turn glides on, the pages it passes are not the page shown: a second
  // quick "Próximo" counts from the page it asked for, not from one the glide is crossing.
  const turningTo = useRef<number | null>(null);
  const { pages, texts, page } = guide;

  // Runs after the first rendering. Opening marks the guide as seen and returns it to its first
  // page, so a guide reopened later does not resume where it was left.
  useEffect(() => guide.opened(), [guide]);
  // A guide opened straight from an address has no screen behind it, so it is replaced by the
  // menu; otherwise the reader returns to the screen it was opened from.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/menu'));

  const next = () => {
    // The target is recorded before the scroll starts, so the first offsets of the glide are
    // already recognised as passing ones. The button calling this is shown only before the last
    // page, which keeps page + 1 within the list.
    turningTo.current = page + 1;
    guide.showPage(page + 1);
    pagesView.current?.scrollTo({ x: (page + 1) * width, animated: !reduceMotion });
  };
  const scrolled = (x: number) => {
    if (turningTo.current !== null) {
      // With a width of 400 and target page 1, offsets below 399 are ignored. The one-pixel
      // allowance lets a glide that stops at a fraction such as 399.5 count as arrived. A touch on
      // the strip clears the target, otherwise a swipe back during the glide would go unnoticed.
      if (x < turningTo.current * width - 1) return;
      turningTo.current = null;
    }
    // The index changes halfway between pages: at a width of 400, an offset of 590 gives 1 and 610
    // gives 2.
    guide.showPage(Math.round(x / width));
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
      <LightStatusBar />
      <Text style={styles.title} accessibilityRole="header">
        {guide.title}
      </Text>
      <ScrollView
        ref={pagesView}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={({ nativeEvent }) => scrolled(nativeEvent.contentOffset.x)}
        onTouchStart={() => (turningTo.current = null)}
        scrollEventThrottle={32}
        style={styles.pages}
        testID="guide-pages"
      >
        {pages.map((each, at) => (
          <Page key={at} page={each} width={width} pictureHeight={pictureHeight(width, height)} current={at === page} />
        ))}
      </ScrollView>
      {/* Opened from an address before the content is in, it waits for its pages. */}
      {pages.length > 0 ? <Text style={styles.position}>{texts.page(page + 1, pages.length)}</Text> : null}
      <View style={styles.bar}>
        <GuideButton label={texts.skip} onPress={close} />
        {guide.isLastPage ? <GuideButton label={texts.start} onPress={close} strong /> : <GuideButton label={texts.next} onPress={next} strong />}
      </View>
    </View>
  );
}

/**
 * The strip takes the height left over by the title, counter and buttons, which keeps the bar at
 * the bottom however short a page's text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  title: { fontFamily: fontFamilies.visbyBold, fontSize: 26, color: colors.light, textAlign: 'center', paddingHorizontal: 16 },
  pages: { flex: 1 },
  page: { paddingHorizontal: 24, paddingVertical: 16, gap: 12, alignItems: 'center' },
  pageTitle: { fontFamily: fontFamilies.visbyBold, fontSize: 22, color: colors.white, textAlign: 'center' },
  description: { fontFamily: fontFamilies.visby, fontSize: 17, lineHeight: 24, color: colors.light, textAlign: 'center' },
  position: { color: colors.light, textAlign: 'center', fontSize: 14, marginVertical: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16 },
  button: { flex: 1, maxWidth: 200, minHeight: 48, borderRadius: 24, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.light },
  strong: { backgroundColor: colors.light },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontFamily: fontFamilies.visbyBold, fontSize: 16, color: colors.light, textAlign: 'center' },
  strongLabel: { color: colors.brand },
});
