import { memo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { isTablet } from '@/shell/is-tablet';
import type { MenuItemModel } from '@/shell/menu-item-model';
import { colors, fontFamilies } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

import { MenuButton2 } from './menu-button-2';
import { MenuViewModel } from './menu-view-model';

// Each entry object is one button: a rebuilt list, even with the same labels, yields new buttons.
const itemKeys = new WeakMap<MenuItemModel, string>();
let nextItemKey = 0;
function keyOf(item: MenuItemModel): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = `item-${nextItemKey++}`;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * The entries of the level shown whose service is on, two per row on a phone, three on a tablet.
 * It filters again whenever the menu or the configuration notifies: organisers switch a service
 * off because it stopped, so the entry must go at the next poll.
 */
export const MenuGridView = memo(function MenuGridView() {
  const menu = useViewModel(MenuViewModel);
  const config = useViewModel(ConfigAppViewModel);
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);

  const items = config.removeDisabledMenuItens(menu.currentMenu, menu.menuItens);
  if (items.length === 0) {
    return (
      <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel="Aguarde...">
        <ActivityIndicator color={colors.light} />
        <Text style={styles.waitingText}>Aguarde...</Text>
      </View>
    );
  }

  const tablet = isTablet();
  const columns = tablet ? 3 : 2;
  const ratio = tablet ? 8 / 3 : 4 / 3;
  const cellWidth = (measuredWidth ?? window.width) / columns;
  const cellHeight = cellWidth / ratio;

  return (
    <FlatList
      // A new level starts at its top, not at the scroll position the last one was left at.
      key={`${columns}-${menu.currentMenu}`}
      testID="menu-grid"
      data={items}
      numColumns={columns}
      keyExtractor={keyOf}
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight }} testID="menu-cell">
          <MenuButton2 item={item} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 8 },
  waiting: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  waitingText: { fontFamily: fontFamilies.visby, fontSize: 16, color: colors.light },
});
