/*
 * Passes addresses to React Native's `Linking`; `open` drops its result, so callers learn only of
 * success or failure.
 */
import { Linking } from 'react-native';

import { replaceable } from '../replaceable';
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

const systemLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export const launcher = replaceable<Launcher>(systemLauncher);
