import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTablet } from '@/ui/is-tablet';
import { RefreshableList } from '@/ui/refreshable-list';

import { recordKey } from './record-key';

const PADDING = 12;
const GAP = 12;

interface Props<T extends object> {
  data: readonly T[];
  /** Width to height of each cell. */
  aspectRatio: number;
  renderCell: (item: T, index: number) => ReactElement;
  /** Runs on a pull; the spinner stays until it settles. */
  onRefresh: () => Promise<void>;
  testID?: string;
}

/** A grid of two columns on a phone and three on a tablet that mounts only the rows near the screen. */
export function GalleryGrid<T extends object>({ data, aspectRatio, renderCell, onRefresh, testID }: Props<T>) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const columns = isTablet() ? 3 : 2;
  const cellWidth = (width - PADDING * 2 - GAP * (columns - 1)) / columns;
  const cellHeight = cellWidth / aspectRatio;
  const rowHeight = cellHeight + GAP;

  return (
    <RefreshableList
      // A list cannot change its number of columns in place.
      key={columns}
      testID={testID}
      onRefresh={onRefresh}
      data={data}
      numColumns={columns}
      keyExtractor={(item) => recordKey(item)}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>{renderCell(item, index)}</View>
      )}
      // Every row has the same height, so scrolling far needs no measuring.
      getItemLayout={(_rows, row) => ({ length: rowHeight, offset: PADDING + rowHeight * row, index: row })}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + PADDING }]}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: GAP, marginBottom: GAP },
  content: { paddingHorizontal: PADDING, paddingTop: PADDING },
});
