import { useIsFocused } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { HomeScreen } from './home-screen';
import { MenuViewModel } from './menu-view-model';
import { useScreenFrame } from './screen-frame';

// The navigator rebuilds its screens on each change of its own state; the home screen has none of it to draw.
const MenuFrame = memo(function MenuFrame() {
  useScreenFrame(useViewModel(MenuViewModel, { listen: false }).scaffoldKey);
  return <HomeScreen />;
});

/**
 * The frame that holds the home screen. The navigator keeps it below the splash (or a typed
 * address) from the start; it stays empty until it is first shown, so no view model exists, and
 * nothing is fetched, before the home screen appears.
 */
export function MenuScreen() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return (
    <View style={styles.screen} testID="menu-screen">
      {shown || focused ? <MenuFrame /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
});
