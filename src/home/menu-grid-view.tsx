import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { isTablet } from '@/ui/is-tablet';
import type { MenuItemModel } from '@/core/menu-item-model';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { homeColumnWidth } from './home-column';
import { useHomePage } from './home-page';
import { menuCellSize, type MenuCellSize } from './menu-cell-size';
import { BACK_ID, MenuButton2 } from './menu-button-2';
import { MAIN_MENU } from './menu-items';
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

const PADDING = 8;
// Room left below the last row, so the grid's end clears the partners' banner.
export const END_SPACE = 12;

/**
 * The entries of the level shown whose service is on, two per row on a phone, three on a tablet.
 * It filters again whenever the menu or the configuration notifies: organisers switch a service
 * off because it stopped, so the entry must go at the next poll. A tablet's rows share the page's
 * height below the grid's top, so its menu fills the screen rather than leaving most of it empty.
 */
// Drawn again only when the menu, the configuration or the page's height changes, not as the page scrolls.
export const MenuGridView = memo(function MenuGridView() {
  const text = useText();
  const menu = useViewModel(MenuViewModel);
  const config = useViewModel(ConfigAppViewModel);
  const window = useWindowDimensions();
  const { viewportHeight, revealFrom } = useHomePage();
  const [place, setPlace] = useState<{ width: number; y: number } | null>(null);
  const top = useRef<number | undefined>(undefined);
  top.current = place?.y;

  // A new level starts at its top, not at the scroll position the last one was left at.
  const { currentMenu } = menu;
  useEffect(() => {
    if (top.current !== undefined) revealFrom(top.current);
  }, [currentMenu, revealFrom]);

  const items = config.removeDisabledMenuItens(currentMenu, menu.menuItens);
  const width = place?.width ?? homeColumnWidth(window);
  const room = place && viewportHeight !== undefined ? viewportHeight - place.y - PADDING - END_SPACE : undefined;
  const tablet = isTablet();
  const cell = menuCellSize({ width, height: room }, items.length, tablet, tablet || window.width > window.height);

  if (items.length === 0) {
    return (
      <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel={text('WAIT')}>
        <ActivityIndicator color={colors.light} />
        <Text style={styles.waitingText}>{text('WAIT')}</Text>
      </View>
    );
  }
  const onlyBack = currentMenu !== MAIN_MENU && items.every((item) => item.id === BACK_ID);
  return (
    <View
      testID="menu-grid"
      style={styles.grid}
      // The grid redraws at its measured size when the browser next has time, not in the frame that measured it.
      onLayout={({ nativeEvent: { layout } }) => startTransition(() => setPlace({ width: layout.width, y: layout.y }))}
    >
      {onlyBack ? <Text style={styles.notice}>{text('NO_SERVICES')}</Text> : null}
      {rowsOf(items, cell)}
    </View>
  );
});

function rowsOf(items: MenuItemModel[], cell: MenuCellSize) {
  const rows: MenuItemModel[][] = [];
  for (let at = 0; at < items.length; at += cell.columns) rows.push(items.slice(at, at + cell.columns));
  return rows.map((row) => (
    <View key={keyOf(row[0])} style={styles.row}>
      {row.map((item) => (
        <View key={keyOf(item)} style={{ width: cell.width, height: cell.height }} testID="menu-cell">
          <MenuButton2 item={item} width={cell.width} />
        </View>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  grid: { paddingTop: PADDING },
  row: { flexDirection: 'row' },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 24 },
  waitingText: { fontFamily: fontFamilies.visby, fontSize: 16, color: colors.light },
  notice: { fontFamily: fontFamilies.visby, fontSize: 16, color: colors.light, textAlign: 'center', padding: 12 },
});
