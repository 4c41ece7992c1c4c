import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { bundledImage } from '@/shell/bundled-images';
import type { MenuContext, MenuItemModel } from '@/shell/menu-item-model';
import { colors, fontFamilies } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

import { FittedText } from './fitted-text';
import { MenuViewModel } from './menu-view-model';

const BACK_ID = 3;

/** A menu label: 18 units, shrinking by 1 down to 12 until it fits two lines. */
export function Title({ text }: { text: string }) {
  return <FittedText text={text} style={styles.title} maxSize={18} minSize={12} maxLines={2} />;
}

/** One tile of the menu grid. */
export function MenuButton2({ item }: { item: MenuItemModel }) {
  const router = useRouter();
  const menu = useViewModel(MenuViewModel);
  const config = useViewModel(ConfigAppViewModel);
  const context = useMemo<MenuContext>(() => ({ push: (route) => router.push(route as Href) }), [router]);

  const tap = () => {
    // A link reads its address from the configuration current at this tap.
    if (menu.currentMenu > 0 && item.id !== BACK_ID) {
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
      <Title text={item.title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 4,
    paddingHorizontal: 6,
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
