import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

import { HomeScreen } from './home-screen';
import { MenuViewModel } from './menu-view-model';
import { useScreenFrame } from './screen-frame';

/** The frame that holds the home screen. */
export function MenuScreen() {
  useScreenFrame(useViewModel(MenuViewModel, { listen: false }).scaffoldKey);
  return (
    <View style={styles.screen} testID="menu-screen">
      <HomeScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
});
