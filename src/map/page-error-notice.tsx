import { StyleSheet, Text, View } from 'react-native';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { CustomFlatButton } from '@/shell/custom-flat-button';
import { MaterialIcon } from '@/shell/icons';
import { portuguese, useText } from '@/shell/texts';
import { colors, fontFamilies } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

export const pageErrorFallbackText = portuguese.PAGE_FAILED;

/** Drawn in place of a page that did not load: the content's no-connection text and a retry. */
export function PageErrorNotice({ onRetry }: { onRetry: () => void }) {
  const textOf = useText();
  const idiomaViewModel = useViewModel(IdiomaViewModel);
  const text = idiomaViewModel.getCurrentIdioma().MSG_NO_INTERNET?.trim() || textOf('PAGE_FAILED');
  return (
    <View style={styles.notice} testID="page-error">
      <MaterialIcon name="wifi-off" size={56} color={colors.light} />
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <CustomFlatButton color={colors.light} onPressed={onRetry} accessibilityLabel={textOf('RETRY')}>
        <MaterialIcon name="refresh" size={22} color={colors.brand} />
        <Text style={styles.buttonText}>{textOf('RETRY')}</Text>
      </CustomFlatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole page area, as the web view's own error panel would be.
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
    backgroundColor: colors.brand,
  },
  text: { color: colors.light, fontFamily: fontFamilies.visby, fontSize: 18, textAlign: 'center', maxWidth: 480 },
  buttonText: { color: colors.brand, fontFamily: fontFamilies.visbyBold, fontSize: 16 },
});

/** The web view's `renderError` for the app's pages. */
export const renderPageError = (retry: () => void) => <PageErrorNotice onRetry={retry} />;
