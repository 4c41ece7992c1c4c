/*
 * Draws one menu tile and decides what a tap on it runs. At the top level the item's own action is
 * called; inside a sub-menu the configuration model first supplies the item whose action is used.
 * Both paths receive the same small context, through which an action can open a route.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { bundledImage } from '@/core/bundled-images';
import type { MenuContext, MenuItemModel } from '@/core/menu-item-model';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { FittedText } from './fitted-text';
import { MenuViewModel } from './menu-view-model';

/**
 * An item with this id keeps its own action inside a sub-menu too, instead of going through the
 * link lookup.
 */
export const BACK_ID = 3;
/**
 * Margin and padding serve both the tile's style and the title's width: a cell 120 wide leaves 120
 * - 2 * (4 + 6) = 100 for the label.
 */
const TILE_MARGIN = 4;
const TILE_PADDING = 6;

/** A menu label: 18 units, shrinking by 1 down to 12 until it fits two lines across `width`. */
export function Title({ text, width }: { text: string; width: number }) {
  return <FittedText text={text} style={styles.title} maxSize={18} minSize={12} maxLines={2} width={width} />;
}

/** One tile of the menu grid, filling a cell `width` wide. */
export function MenuButton2({ item, width }: { item: MenuItemModel; width: number }) {
  const router = useRouter();
  const menu = useViewModel(MenuViewModel);
  const config = useViewModel(ConfigAppViewModel);
  const context = useMemo<MenuContext>(() => ({ push: (route) => router.push(route as Href) }), [router]);

  const tap = () => {
    // A link reads its address from the configuration current at this tap.
    if (menu.currentMenu > 0 && item.id !== BACK_ID) {
      // The level is passed along with the item, and an item without an action makes the tap do
      // nothing.
      config.setLinkOnMenuItem(context, menu.currentMenu, item).action?.(context);
    } else {
      item.action?.(context);
    }
  };

  return (
    <Pressable
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={bundledImage(item.imagePath)} resizeMode="contain" style={styles.image} />
      <Title text={item.title} width={width - 2 * (TILE_MARGIN + TILE_PADDING)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: TILE_MARGIN,
    paddingHorizontal: TILE_PADDING,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { height: 45, width: '100%' },
  title: { fontFamily: fontFamilies.visbyBold, color: colors.brand, textAlign: 'center' },
});
