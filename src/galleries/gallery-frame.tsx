import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomLayout } from '@/ui/custom-layout';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import { colors } from '@/ui/theme';

/** The white page of a gallery: the status-bar strip, then the shared frame with its title. */
export function GalleryFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <PositionedAppBarForBrightness />
      <CustomLayout title={title}>{children}</CustomLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
