import { Dimensions } from 'react-native';

/** A tablet's window has a shorter side of 600 logical units or more. */
export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= 600;
}
