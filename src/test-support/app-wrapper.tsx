import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/shell/dialog/dialog-host';
import { ViewModelProvider, type ViewModelRegistry } from '@/shell/view-model-registry';

export interface ScreenMetrics {
  width?: number;
  height?: number;
  top?: number;
  bottom?: number;
}

/** What a screen finds above it in the app: safe-area metrics, the view models and, if asked, the dialogs. */
export function appWrapper(
  registry: ViewModelRegistry,
  { width = 360, height = 800, top = 24, bottom = 0 }: ScreenMetrics = {},
  { dialogs = false } = {},
) {
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top, left: 0, right: 0, bottom } };
  return function AppWrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ViewModelProvider registry={registry}>
          {children}
          {dialogs ? <DialogHost /> : null}
        </ViewModelProvider>
      </SafeAreaProvider>
    );
  };
}
