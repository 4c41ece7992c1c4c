import { StyleSheet, Text, View } from 'react-native';

import { CustomFlatButton } from '@/ui/custom-flat-button';
import { MaterialIcon } from '@/ui/icons';
import { portuguese, useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

// The content's no-connection text promises the last saved information, which a page never has.
export const pageErrorText = portuguese.PAGE_FAILED;

/** Drawn in place of a page that did not load: what happened, and a retry. */
export function PageErrorNotice({ onRetry }: { onRetry: () => void }) {
  const textOf = useText();
  return (
    <View style={styles.notice} testID="page-error">
      <MaterialIcon name="wifi-off" size={56} color={colors.light} />
      <Text style={styles.text} accessibilityRole="alert">
        {textOf('PAGE_FAILED')}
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
