import { StatusBar } from 'expo-status-bar';

/** Light clock and icons while this is mounted, for content drawn on the brand colour. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
