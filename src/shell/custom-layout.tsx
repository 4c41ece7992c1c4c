/*
 * Lays out a screen as a title row above a content area that takes the remaining height. The top
 * safe-area inset pads the whole column, while the bottom one only enlarges the lower fade strip,
 * so content runs down to the screen's edge. The back arrow clears the shared feedback error and
 * then navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeStrip } from './fade-strip';
import { FeedbackViewModel } from './feedback-view-model';
import { colors, fontFamilies } from './theme';
import { useViewModel } from './view-model-registry';

interface Props {
  title: string;
  children: ReactNode;
}

/** The frame of the content screens: back arrow and title, then content fading under both edges. */
export function CustomLayout({ title, children }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Only the setter is called and nothing is rendered from this model, so its changes need no
  // listening here.
  const feedback = useViewModel(FeedbackViewModel, { listen: false });

  const back = () => {
    feedback.setErrorMessage('');
    // A screen opened without history has nothing to go back to. Replacing it with the menu,
    // rather than pushing, keeps it from staying underneath.
    if (router.canGoBack()) router.back();
    else router.replace('/menu');
  };

  // The strips follow the children so that they paint over them. With a bottom inset of 34 the
  // lower strip is 50 high.
  return (
    <View style={[styles.column, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} style={styles.back}>
          <Ionicons name="chevron-back" size={32} color={colors.brand} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.content}>
        {children}
        <FadeStrip height={insets.bottom + 16} upDown={false} style={styles.bottomFade} />
        <FadeStrip height={16} style={styles.topFade} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The script's swashes reach past the glyph box; the padding keeps the first letter whole.
  title: { flex: 1, fontFamily: fontFamilies.satisfy, fontWeight: 'bold', fontSize: 46, color: colors.brand, paddingLeft: 6 },
  content: { flex: 1 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topFade: { position: 'absolute', left: 0, right: 0, top: 0 },
});
