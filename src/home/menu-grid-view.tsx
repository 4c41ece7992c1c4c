import { memo, startTransition, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutRectangle } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { FadeStrip } from '@/shell/fade-strip';
import { Ionicon } from '@/shell/icons';
import { isTablet } from '@/shell/is-tablet';
import type { MenuItemModel } from '@/shell/menu-item-model';
import { useText } from '@/shell/texts';
import { colors, fontFamilies } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

import { menuCellSize, type MenuCellSize } from './menu-cell-size';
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

const PADDING = 8;
// Room left below the last row, so the grid's end clears the partners' banner.
const END_SPACE = 12;
// Rows hidden by less than this (a tile's own margin) count as shown.
const SHOWN_SLACK = 8;

/**
 * The entries of the level shown whose service is on, two per row on a phone, three on a tablet.
 * It filters again whenever the menu or the configuration notifies: organisers switch a service
 * off because it stopped, so the entry must go at the next poll. While entries lie below the
 * fold, a fading edge and an arrow say so.
 */
export const MenuGridView = memo(function MenuGridView() {
  const text = useText();
  const menu = useViewModel(MenuViewModel);
  const config = useViewModel(ConfigAppViewModel);
  const window = useWindowDimensions();
  const [area, setArea] = useState<Area | null>(null);

  const items = config.removeDisabledMenuItens(menu.currentMenu, menu.menuItens);
  if (items.length === 0) {
    return (
      <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel={text('WAIT')}>
        <ActivityIndicator color={colors.light} />
        <Text style={styles.waitingText}>{text('WAIT')}</Text>
      </View>
    );
  }

  const cell = menuCellSize(
    { width: area?.width ?? window.width, height: area ? area.height - PADDING - END_SPACE : undefined },
    items.length,
    isTablet(),
  );
  return (
    <View
      style={styles.area}
      // The grid redraws at its measured size when the browser next has time, not in the frame that measured it.
      onLayout={({ nativeEvent }) => startTransition(() => setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height }))}
    >
      <MenuGridList
        // A new level starts at its top, not at the scroll position the last one was left at.
        key={`${cell.columns}-${menu.currentMenu}`}
        items={items}
        cell={cell}
        areaHeight={area?.height}
      />
    </View>
  );
});

type Area = Pick<LayoutRectangle, 'width' | 'height'>;

interface ListProps {
  items: MenuItemModel[];
  cell: MenuCellSize;
  areaHeight: number | undefined;
}

function MenuGridList({ items, cell, areaHeight }: ListProps) {
  const [scroll, setScroll] = useState({ offset: 0, content: 0 });
  // Rows below the fold, not the room after the last one.
  const moreBelow = areaHeight !== undefined && scroll.content - END_SPACE - (scroll.offset + areaHeight) > SHOWN_SLACK;
  // The tiles stay as they are while only the scroll position or the content's height changes.
  const tiles = useMemo(() => {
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
  }, [items, cell]);
  return (
    <>
      {/* A level holds a few entries: rows of a plain scroll view, with no list that measures each cell. */}
      <ScrollView
        testID="menu-grid"
        onContentSizeChange={(_width, content) =>
          // Measured after a drawing; the arrow follows when the browser has time.
          startTransition(() => setScroll((previous) => (previous.content === content ? previous : { ...previous, content })))
        }
        onScroll={({ nativeEvent }) => setScroll({ offset: nativeEvent.contentOffset.y, content: nativeEvent.contentSize.height })}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
      >
        {tiles}
      </ScrollView>
      {moreBelow ? (
        <View style={styles.more} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" testID="menu-more">
          <FadeStrip height={32} upDown={false} color={colors.brand} />
          <View style={styles.arrow}>
            <Ionicon name="chevron-down" size={22} color={colors.brand} />
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingTop: PADDING, paddingBottom: END_SPACE },
  row: { flexDirection: 'row' },
  waiting: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  waitingText: { fontFamily: fontFamilies.visby, fontSize: 16, color: colors.light },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  arrow: {
    position: 'absolute',
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
