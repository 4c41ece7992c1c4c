import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dialogs, type DialogHandle } from '@/core/dialog-store';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

function LoadingRow() {
  const text = useText();
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={text('WAIT')}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text('WAIT')}</Text>
    </View>
  );
}

/**
 * Opens the modal "Aguarde..." indicator. A tap outside leaves it open; the system back closes it,
 * then `onClosedByBack` runs. Otherwise whoever opens it closes it.
 */
export function showLoadingDialog(onClosedByBack?: () => void): DialogHandle {
  return dialogs.show({ content: <LoadingRow />, dismissible: false, closesOnBack: true, onDismiss: onClosedByBack });
}

/** The one indicator of a visit: opening it again replaces the one shown, whoever opened that. */
export class LoadingIndicator {
  private handle: DialogHandle | null = null;

  open(onClosedByBack?: () => void): void {
    this.close();
    this.handle = showLoadingDialog(onClosedByBack);
  }

  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingVertical: 8 },
  text: { fontFamily: fontFamilies.rubik, fontSize: 24, fontWeight: '600', color: colors.brand, flexShrink: 1 },
});
