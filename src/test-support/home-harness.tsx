import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import type { ConfigurationService } from '@/config/configuration-service';
import { Idioma } from '@/content/idioma';
import type { IdiomaService } from '@/content/idioma-service';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { GuideScreen } from '@/guide/guide-screen';
import { GuideViewModel } from '@/guide/guide-view-model';
import { InfoScreen } from '@/home/info-screen';
import { MenuScreen } from '@/home/menu-screen';
import { MenuViewModel } from '@/home/menu-view-model';
import type { PlatformName } from '@/platform/identity';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import { dialogs } from '@/core/dialog-store';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';

import { installPlatformFakes } from './platform-fakes';

export type ConfigFields = Partial<Record<keyof ConfigApp, unknown>>;

export const config = (fields: ConfigFields = {}): ConfigApp => ConfigApp.fromJson(fields as never);

/** A language of the given code; every label not given stays absent. */
export const idioma = (code: string, fields: Record<string, unknown> = {}): Idioma =>
  Idioma.fromJson({ IDIOMA: code, ROMARIAS: [{ titulo: 'Círio' }], ...fields } as never);

export const FOUR_LANGUAGES = [
  idioma('0', { FOTO: 'Fotos', BTN_MAPA: 'Mapa ao vivo' }),
  idioma('1', { FOTO: 'Photos', CARTAZ: 'Posters', BTN_MAPA: 'Live map' }),
  idioma('2', { FOTO: 'Fotos ES' }),
  idioma('3', { FOTO: 'Photos FR' }),
];


/**
 * The home screen over real view models, fed by scripted services: `server.config` is what the
 * next poll answers (once `configAnswered` has settled), `server.idiomas` what the next content
 * load answers.
 */
export async function startHome(
  options: { config?: ConfigApp | null; idiomas?: Idioma[]; os?: PlatformName; configAnswered?: Promise<void> } = {},
) {
  const fakes = installPlatformFakes({ os: options.os ?? 'ios' });
  const server = { config: options.config ?? null, idiomas: options.idiomas ?? [], contentLoads: 0 };
  const configService = {
    getConfigApp: async () => {
      await options.configAnswered;
      if (server.config === null) throw new Error('offline');
      return server.config;
    },
  } as unknown as ConfigurationService;
  const idiomaService = {
    getAllIdiomas: async () => {
      server.contentLoads += 1;
      return server.idiomas;
    },
  } as unknown as IdiomaService;

  const configApp = new ConfigAppViewModel(configService);
  const idiomas = new IdiomaViewModel(idiomaService);
  const menu = new MenuViewModel(idiomas);
  const registry = registryForTest([
    [ConfigAppViewModel, () => configApp],
    [IdiomaViewModel, () => idiomas],
    [MenuViewModel, () => menu],
    [FeedbackViewModel, () => FeedbackViewModel.instance],
    [ScaffoldViewModel, () => ScaffoldViewModel.instance],
    [ProximityViewModel, () => new ProximityViewModel(configApp, idiomas)],
    [GuideViewModel, () => new GuideViewModel(idiomas)],
  ]);

  const Root = appWrapper(registry, { height: 760, top: 24, bottom: 16 }, { dialogs: true });
  const placeholder = (name: string) =>
    function Placeholder() {
      return <Text>{`screen ${name}`}</Text>;
    };

  const rendered = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      menu: MenuScreen,
      info: InfoScreen,
      guia: GuideScreen,
      mapa: placeholder('mapa'),
      mapaAndroid: placeholder('mapaAndroid'),
      fotos: placeholder('fotos'),
    },
    { initialUrl: '/menu', wrapper: Root },
  );

  return {
    ...rendered,
    fakes,
    server,
    configApp,
    idiomas,
    menu,
    /** Ends the frame being drawn, as the device would, running what waited for it. */
    endFrame: () => fakes.frames.endFrame(),
    async dispose() {
      await rendered.unmount();
      registry.dispose();
      for (let top = dialogs.top; top; top = dialogs.top) dialogs.close(top.id);
      jest.useRealTimers();
    },
  };
}

/** Lets promises and queued frames run until the screen is quiet. */
export async function settleHome(home: { endFrame(): void }, rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      // The router's test renderer runs on fake timers: let what is due, and the promises, run.
      await jest.advanceTimersByTimeAsync(0);
      home.endFrame();
    });
  }
}
