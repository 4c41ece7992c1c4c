import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicon } from './icons';
import { FadeStrip } from './fade-strip';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from './theme';
import { useViewModel } from '@/core/view-model-registry';

interface Props {
  title: string;
  children: ReactNode;
}

/** The frame of the content screens: back arrow and title, then content fading under both edges. */
export function CustomLayout({ title, children }: Props) {
  const text = useText();
  const router = useRouter();
  const titleSize = useOneLineSize(title);
  const insets = useSafeAreaInsets();
  const feedback = useViewModel(FeedbackViewModel, { listen: false });

  const back = () => {
    feedback.setErrorMessage('');
    if (router.canGoBack()) router.back();
    else router.replace('/menu');
  };

  return (
    <View style={[styles.column, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={text('BACK')} hitSlop={8} style={styles.back}>
          <Ionicon name="chevron-back" size={32} color={colors.brand} />
        </Pressable>
        <Text
          style={[styles.title, styles.grow, { fontSize: titleSize.size }]}
          numberOfLines={titleSize.lines}
          accessibilityRole="header"
          onLayout={(event) => titleSize.setRoom(event.nativeEvent.layout.width - TITLE_PADDING)}
        >
          {title}
        </Text>
        <View style={styles.measuring} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={styles.unbounded}>
            <Text style={styles.title} numberOfLines={1} onLayout={(event) => titleSize.setNatural({ title, width: event.nativeEvent.layout.width - TITLE_PADDING })}>
              {title}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.content}>
        {children}
        <FadeStrip height={insets.bottom + 16} upDown={false} style={styles.bottomFade} />
        <FadeStrip height={16} style={styles.topFade} />
      </View>
    </View>
  );
}

const TITLE_SIZE = 46;
const TITLE_PADDING = 6;

/**
 * The title's size: the full one, or smaller down to half so it stays on one line; a title that
 * does not fit even then wraps rather than lose its end. The browser has no shrink-to-fit of its
 * own, so the title is laid out once unbounded and scaled to the room, which with a large text
 * setting may be far less than the screen.
 */
function useOneLineSize(title: string) {
  const [room, setRoom] = useState<number>();
  const [natural, setNatural] = useState<{ title: string; width: number }>();
  let size = TITLE_SIZE;
  let lines: number | undefined = 1;
  if (room !== undefined && natural?.title === title && natural.width > room) {
    // A little short of the exact fit: the script's last stroke leans past its advance.
    size = Math.floor((0.97 * TITLE_SIZE * room) / natural.width);
    if (size < TITLE_SIZE / 2) {
      size = TITLE_SIZE / 2;
      lines = undefined;
    }
  }
  return { size, lines, setRoom, setNatural };
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  measuring: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
  unbounded: { position: 'absolute', left: 0, top: 0, width: 10_000, flexDirection: 'row', alignItems: 'flex-start' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The script's swashes reach past the glyph box; the padding keeps the first letter whole.
  title: { fontFamily: fontFamilies.satisfy, fontWeight: 'bold', fontSize: TITLE_SIZE, color: colors.brand, paddingLeft: TITLE_PADDING },
  grow: { flex: 1 },
  content: { flex: 1 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topFade: { position: 'absolute', left: 0, right: 0, top: 0 },
});
