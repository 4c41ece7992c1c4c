/*
 * Draws the about screen as one scrolling column with a fixed bar laid over it. Wording comes from
 * the current content and the app's own texts, so a language change redraws it in place. Image
 * widths are worked out from the window width on each render, and the safe area insets decide how
 * far the column keeps clear of the bar and the bottom edge. The guide button leaves the column
 * when there are no pages to show.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { GuideViewModel } from '@/guide/guide-view-model';
import { LightStatusBar } from '@/platform/system-bars';
import { InvitationShareButton } from '@/share/invitation-button';
import { AssetImage } from '@/ui/asset-image';
import { bundledImage } from '@/core/bundled-images';
import { FadeStrip } from '@/ui/fade-strip';
import { Ionicon } from '@/ui/icons';
import { portuguese, useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

/** Shown when the content has no about text of its own. */
export const TEXTO_SOBRE_PADRAO = portuguese.DEFAULT_ABOUT;

/**
 * Takes a plain string only, and carries the header role so that screen readers can move from
 * section to section.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Gives a logo a white backing; the box hides its overflow, so the image is clipped to the rounded
 * corners too.
 */
function WhiteBox({ children }: { children: ReactNode }) {
  return <View style={styles.whiteBox}>{children}</View>;
}

/** Opens the first-run guide again, while the content has pages for it. */
function GuideAgainButton() {
  const router = useRouter();
  const guide = useViewModel(GuideViewModel, { listen: false });
  // Called for its subscription alone: the guide is read without listening, so a content change is
  // what makes this button read the pages and the label again.
  useViewModel(IdiomaViewModel);
  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (guide.pages.length === 0) return null;
  const label = guide.texts.reopen;
  return (
    <Pressable onPress={() => router.push('/guia')} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.guide, pressed && styles.pressed]}>
      <Ionicon name="information-circle-outline" size={22} color={colors.light} />
      <Text style={styles.guideLabel}>{label}</Text>
    </Pressable>
  );
}

/** The about screen: the app, the event, who made it and its partners. */
export function InfoScreen() {
  const text = useText();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // `??` falls back only when the text is null or undefined; a text that is present but empty is
  // kept and shows as nothing.
  const about = useViewModel(IdiomaViewModel).getCurrentIdioma().TEXTO_SOBRE ?? text('DEFAULT_ABOUT');

  // With no history, as when the app is opened directly at this address, the menu replaces this
  // screen instead of being stacked over it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/menu'));
  // At a width of 400 this is 368. Each maker's logo is then 368 / 2 - 8 = 176 wide, and two of
  // them with the row's gap of 16 fill the 368 exactly.
  const contentWidth = width - 2 * PADDING;
  // A share of the full window, not of the padded column, because the partners' row cancels the
  // padding with a negative margin. At 400 the three logos take 300, and the remaining 100 is
  // spread evenly around them.
  const partnerWidth = width * 0.25;
  // Used as the column's top padding, so the first logo starts below the bar; with a top inset of
  // 24 it is 80.
  const barHeight = insets.top + BAR_HEIGHT;

  return (
    <View style={styles.screen}>
      <LightStatusBar />
      <ScrollView
        // Holds no control of its own, so it takes the keyboard focus itself to be scrolled by keys.
        focusable
        contentContainerStyle={[styles.list, { paddingTop: barHeight, paddingBottom: insets.bottom + 24 }]}>
        <AssetImage source={bundledImage('assets/logos/quimora_01.png')} width={contentWidth} accessibilityLabel="Quimora" />
        <Heading>{text('ABOUT')}</Heading>
        <Text style={styles.about}>{about}</Text>
        <InvitationShareButton />
        <GuideAgainButton />
        <Heading>{text('DEVELOPED_BY')}</Heading>
        <View style={styles.makers}>
          <View style={styles.half}>
            <AssetImage source={bundledImage('assets/logos/dovetra.png')} width={contentWidth / 2 - 8} accessibilityLabel="Dovetra" />
          </View>
          <View style={styles.half}>
            <AssetImage source={bundledImage('assets/logos/logo_governo2022.png')} width={contentWidth / 2 - 8} accessibilityLabel="Governo" />
          </View>
        </View>
        <Heading>{text('PARTNERS')}</Heading>
        <View style={styles.partners}>
          <WhiteBox>
            <AssetImage source={bundledImage('assets/logos/logo_ventri2022.png')} width={partnerWidth} accessibilityLabel="Ventri" />
          </WhiteBox>
          <WhiteBox>
            <AssetImage source={bundledImage('assets/logos/moedra.png')} width={partnerWidth} accessibilityLabel="Moedra" />
          </WhiteBox>
          <AssetImage source={bundledImage('assets/logos/aurela.png')} width={partnerWidth} accessibilityLabel="Aurela" />
        </View>
      </ScrollView>
      <FadeStrip height={insets.top + 16} color={colors.brand} style={styles.topFade} />
      <FadeStrip height={insets.bottom + 16} upDown={false} color={colors.brand} style={styles.bottomFade} />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={text('BACK')} hitSlop={8} style={styles.back}>
          <Ionicon name="arrow-back" size={26} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the column's padding, the width computed from it and the partners' negative margin,
 * which must agree for the row to reach both edges.
 */
const PADDING = 16;
/**
 * Also the side of the square back button, so the button fills the bar's height below the inset.
 */
const BAR_HEIGHT = 56;

/**
 * The fades and the bar are positioned absolutely and come after the scroll view, so the content
 * passes beneath them. The bar comes last, which keeps the arrow above the top fade.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  list: { paddingHorizontal: PADDING, gap: 16 },
  heading: { fontFamily: fontFamilies.visbyBold, fontSize: 30, color: colors.light },
  about: { fontFamily: fontFamilies.visby, fontSize: 14, fontWeight: '300', textAlign: 'justify', color: colors.light, lineHeight: 21 },
  makers: { flexDirection: 'row', gap: 16 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partners: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginHorizontal: -PADDING },
  whiteBox: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomFade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  guide: { alignSelf: 'center', minHeight: 48, borderRadius: 24, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 2, borderColor: colors.light },
  pressed: { opacity: 0.8 },
  guideLabel: { fontFamily: fontFamilies.visbyBold, fontSize: 16, color: colors.light },
  back: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
