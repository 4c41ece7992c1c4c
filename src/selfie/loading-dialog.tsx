import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dialogs, type DialogHandle } from '@/shell/dialog/dialog-store';
import { colors, fontFamilies } from '@/shell/theme';

function LoadingRow() {
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="Aguarde...">
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>Aguarde...</Text>
    </View>
  );
}

/** Opens the modal "Aguarde..." indicator; a tap outside leaves it open. Whoever opens it closes it. */
export function showLoadingDialog(): DialogHandle {
  return dialogs.show({ content: <LoadingRow />, dismissible: false });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingVertical: 8 },
  text: { fontFamily: fontFamilies.rubik, fontSize: 24, fontWeight: '600', color: colors.brand, flexShrink: 1 },
});
