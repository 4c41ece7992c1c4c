/*
 * Two React Native components put the proximity feature on screen: a pill button that switches the
 * alert, and a line of text laid over its parent view. Neither holds state of its own: they read
 * their models through `useViewModel` and draw what those report. A press goes to the model's
 * `toggle()`, and the label and icon are read back from the same model. Each draws nothing while
 * its model has nothing to offer.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { Ionicon } from '@/ui/icons';
import { styleBallBlue } from '@/ui/style-ball-blue';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { ProcessionMonitor } from './procession-monitor';
import { ProximityViewModel } from './proximity-view-model';

/** Switches the proximity alert on and off; shown only while the configuration offers it. */
export function ProximityAlertButton() {
  const model = useViewModel(ProximityViewModel);
  // The label follows the chosen language.
  useViewModel(IdiomaViewModel);
  // Stands after both hooks, because React needs the same hooks in the same order on each render,
  // whether or not the alert is available.
  if (!model.available) return null;
  const label = model.buttonLabel;
  return (
    <Pressable
      onPress={() => model.toggle()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styleBallBlue.button, styles.pill, pressed && styles.pressed]}
      testID="proximity-alert-button"
    >
      <Ionicon name={model.active ? 'notifications-off-outline' : 'notifications-outline'} size={24} color={colors.white} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** How far the procession is, or when it passes, live while the map screen is open. */
export function ProximityDistanceLine() {
  const monitor = useViewModel(ProcessionMonitor);
  // What `showOnMap()` returns becomes the effect's cleanup, which React runs when the line
  // unmounts or the monitor changes, so the arrow must keep returning it.
  useEffect(() => monitor.showOnMap(), [monitor]);
  const text = monitor.line;
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.lineRow}>
      <View style={styles.line} role="status" accessibilityLiveRegion="polite" testID="proximity-distance">
        <Text style={styles.lineText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { width: 'auto', flexDirection: 'row', flexShrink: 1, gap: 6, paddingHorizontal: 16, marginHorizontal: 8 },
  label: { flexShrink: 1, fontFamily: fontFamilies.visbyBold, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.8 },
  lineRow: { position: 'absolute', left: 16, right: 16, bottom: 16 + 56 + 12, alignItems: 'center' },
  line: { backgroundColor: colors.brand, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, maxWidth: '100%' },
  lineText: { fontFamily: fontFamilies.visby, fontSize: 14, color: colors.light, textAlign: 'center' },
});
