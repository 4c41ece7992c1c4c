import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '@/platform/system-bars';

import { colors } from './theme';

/** The brand strip behind the status bar, which also asks for light status-bar content. */
export function PositionedAppBarForBrightness() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={styles.layer} testID="status-bar-strip">
      <View style={{ height: insets.top, backgroundColor: colors.brand }} />
      <LightStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
