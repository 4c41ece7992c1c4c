import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** A raised circular button in the brand colour with light text. */
export const styleBallBlue = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: colors.light, fontSize: 18 },
});
