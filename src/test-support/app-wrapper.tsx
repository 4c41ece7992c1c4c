import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/dialog-host';
import { ViewModelProvider, ViewModelRegistry, type RegistryEntry } from '@/core/view-model-registry';

import { whenTestEnds } from './install-for-test';

export interface ScreenMetrics {
  width?: number;
  height?: number;
  top?: number;
  bottom?: number;
}

/** A registry of `entries`, disposed when the running test ends, as the app's is when its root goes. */
export function registryForTest(entries: readonly RegistryEntry[]): ViewModelRegistry {
  const registry = new ViewModelRegistry(entries);
  whenTestEnds(() => registry.dispose());
  return registry;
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
