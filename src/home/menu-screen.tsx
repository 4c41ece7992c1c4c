import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';

/** The frame that holds the home screen. */
export function MenuScreen() {
  return <View style={styles.screen} testID="menu-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
});
