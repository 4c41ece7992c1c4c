import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { backLayers } from '@/platform/back-layers';
import { dialogCardProps, modalNameProps } from '@/platform/modal-naming';

import { colors, fontFamilies } from './theme';
import { dialogs, type DialogKind } from '@/core/dialog-store';

const subscribe = (onChange: () => void) => {
  dialogs.addListener(onChange);
  return () => dialogs.removeListener(onChange);
};

// Each reads at 4.5:1 or more on the white card.
const kindColors: Record<DialogKind, string> = {
  info: colors.brand,
  warning: '#8A5300',
  success: '#2E7D32',
  error: '#C62828',
};

/**
 * Draws the top dialog of `dialogs` over every screen: the root layout holds one, and a screen
 * presented as a native modal holds its own, which draws while that screen is open.
 */
export function DialogHost() {
  const [host] = useState(() => dialogs.newHostId());
  useEffect(() => dialogs.attachHost(host), [host]);
  const topDialog = useCallback(() => (dialogs.activeHost === host ? dialogs.top : undefined), [host]);
  const dialog = useSyncExternalStore(subscribe, topDialog, topDialog);
  if (!dialog) return null;
  const { id, request } = dialog;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => void dialogs.dismiss(id, 'back')}
      statusBarTranslucent
      {...modalNameProps(request.title)}
    >
      <View style={styles.backdrop}>
        {/* Beside the card, not around it: taps on the card never reach it. */}
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => void dialogs.dismiss(id, 'tap')}
          accessible={false}
          focusable={false}
        />
        {/* A plain view, not a pressable, so screen readers reach the buttons inside. */}
        <View
          style={styles.card}
          testID="dialog-card"
          accessibilityViewIsModal
          {...dialogCardProps(request.title)}
        >
          {request.title ? (
            <Text style={[styles.title, { color: kindColors[request.kind ?? 'info'] }]} accessibilityRole="header">
              {request.title}
            </Text>
          ) : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          {request.content}
          {request.buttons && request.buttons.length > 0 ? (
            <View style={styles.buttons}>
              {request.buttons.map((button) => (
                <Pressable
                  key={button.label}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  style={styles.button}
                  onPress={() => {
                    dialogs.close(id);
                    // Once the browser is off the dialog's history entry, so an action that
                    // navigates moves from the screen's own entry.
                    void backLayers.settled().then(button.onPress);
                  }}
                >
                  <Text style={styles.buttonText}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420, gap: 12 },
  title: { fontFamily: fontFamilies.visbyBold, fontSize: 16 },
  message: { fontFamily: fontFamilies.visby, fontSize: 16, color: '#222' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fontFamilies.visbyBold, fontSize: 16, color: colors.brand },
});
