/*
 * Shows a centred not-found heading and one link back to the menu, both worded through the text
 * lookup.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

/**
 * The link uses dismissTo, so a menu already on the stack is returned to, dropping the screens
 * above it, instead of a second one being pushed.
 */
export function NotFoundScreen() {
  const text = useText();
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {text('NOT_FOUND')}
      </Text>
      <Link href="/menu" dismissTo style={styles.link} accessibilityRole="link" accessibilityLabel={text('BACK_HOME')}>
        {text('BACK_HOME')}
      </Link>
    </View>
  );
}

/**
 * The link inverts the screen's colours, brand on light, which sets it apart as a button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brand, gap: 24, padding: 24 },
  title: { color: colors.light, fontFamily: fontFamilies.visbyBold, fontSize: 22, textAlign: 'center' },
  link: {
    color: colors.brand,
    backgroundColor: colors.light,
    fontFamily: fontFamilies.visbyBold,
    fontSize: 18,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    minHeight: 48,
  },
});
