/*
 * Draws the page's load progress as a bar and reports the same percentage to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/texts';
import { colors } from '@/ui/theme';

/** A thin bar over the top edge of the page, filled to `progress` (0 to 1). */
export function LoadProgressBar({ progress }: { progress: number }) {
  const text = useText();
  // Clamped before rounding, so the width stays within the track: 0.404 gives 40, 1.2 gives 100
  // and -0.1 gives 0.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={text('LOADING_MAP')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="map-load-progress"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * Positioned absolutely, so the page beneath does not move when the bar goes.
 */
const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: colors.light },
  fill: { height: '100%', backgroundColor: colors.accent },
});
