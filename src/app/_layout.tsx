import { Stack, usePathname } from 'expo-router';
import { startTransition, useEffect, useMemo, useState } from 'react';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { CartazesViewModel } from '@/galleries/cartazes-view-model';
import { FotosViewModel } from '@/galleries/fotos-view-model';
import { GuideViewModel } from '@/guide/guide-view-model';
import { MenuViewModel } from '@/home/menu-view-model';
import { MensagensViewModel } from '@/messages/mensagens-view-model';
import { frameScheduler } from '@/platform/frame-scheduler';
import { registerOfflineShell } from '@/platform/offline';
import { orientation } from '@/platform/orientation';
import { launchScreen } from '@/platform/splash';
import { ProcessionMonitor } from '@/proximity/procession-monitor';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import { ConnectivityViewModel } from '@/core/connectivity-view-model';
import { DialogHost } from '@/ui/dialog-host';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { useAppFonts } from '@/ui/fonts';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import { colors } from '@/ui/theme';
import { ViewModelProvider, ViewModelRegistry, type RegistryEntry } from '@/core/view-model-registry';

// The launch screen stays until the first screen is drawn: nothing shows before the orientation
// lock has been answered, and the splash takes it away itself once its pictures are in.
launchScreen.keepUp();

// The app's view models, in registration order; each is made on its first lookup.
const viewModels: RegistryEntry[] = [
  [ConfigAppViewModel, () => ConfigAppViewModel.instance],
  [IdiomaViewModel, () => IdiomaViewModel.instance],
  [MenuViewModel, () => MenuViewModel.instance],
  [FotosViewModel, () => new FotosViewModel()],
  [CartazesViewModel, () => new CartazesViewModel()],
  [MensagensViewModel, () => MensagensViewModel.instance],
  [ConnectivityViewModel, () => ConnectivityViewModel.instance],
  [FeedbackViewModel, () => FeedbackViewModel.instance],
  [ScaffoldViewModel, () => ScaffoldViewModel.instance],
  [ProximityViewModel, () => ProximityViewModel.instance],
  [ProcessionMonitor, () => ProcessionMonitor.instance],
  [GuideViewModel, () => new GuideViewModel(IdiomaViewModel.instance)],
];

const fade = { animation: 'fade', animationDuration: 200 } as const;

// One element for the app's life: a change of address redraws the screens it concerns, not
// every screen of the stack.
const navigator = (
  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.brand } }}>
    <Stack.Screen name="index" options={{ title: 'Quimora' }} />
    <Stack.Screen name="mapa" options={fade} />
    <Stack.Screen name="mapaAndroid" options={fade} />
    <Stack.Screen name="player" options={fade} />
    <Stack.Screen name="guia" options={fade} />
    <Stack.Screen name="camera" options={{ presentation: 'fullScreenModal' }} />
    <Stack.Screen name="galeria" options={{ presentation: 'transparentModal', animation: 'fade' }} />
  </Stack>
);

// A deep link keeps the home screen below it, so back leads home.
export const unstable_settings = { initialRouteName: 'menu' };

export default function MyApp() {
  const [oriented, setOriented] = useState(false);
  const pathname = usePathname();
  const [startsOnSplash] = useState(pathname === '/');
  const fontsReady = useAppFonts(startsOnSplash, pathname !== '/');
  const registry = useMemo(() => new ViewModelRegistry(viewModels), []);

  useEffect(() => {
    orientation.lockPortrait().then(() => startTransition(() => setOriented(true)));
  }, []);
  useEffect(() => () => registry.dispose(), [registry]);

  const ready = oriented && fontsReady;
  const pastSplash = ready && pathname !== '/';
  useEffect(() => {
    if (!pastSplash) return;
    launchScreen.hide();
    // Filling the offline cache fetches and compiles every file of the app. The page's load event
    // comes before the app's own scripts even run, so it waits for the first screen past the splash.
    frameScheduler.afterFrame(registerOfflineShell);
  }, [pastSplash]);
  if (!ready) return null;

  // The router already gives the app its safe-area provider.
  return (
    <ViewModelProvider registry={registry}>
      {navigator}
      <DialogHost />
    </ViewModelProvider>
  );
}
