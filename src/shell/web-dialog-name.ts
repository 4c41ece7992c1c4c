import { Platform } from 'react-native';

/**
 * Props that name a Modal on the web build, where React Native Web renders the Modal itself as
 * the page's dialog element and hands it the props it does not know; native builds name a view inside instead.
 */
export function webDialogName(name: string | undefined): object {
  return Platform.OS === 'web' && name ? { 'aria-label': name } : {};
}
