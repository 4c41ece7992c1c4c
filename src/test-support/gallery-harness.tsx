import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Flash, Foto, Idioma } from '@/content/idioma';
import type { IdiomaService } from '@/content/idioma-service';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { CartazesScreen } from '@/galleries/cartazes-screen';
import { CartazesViewModel } from '@/galleries/cartazes-view-model';
import { FlashesScreen } from '@/galleries/flashes-screen';
import { FotosScreen } from '@/galleries/fotos-screen';
import { GaleriaFotosRoute } from '@/galleries/galeria-fotos';
import { dialogs } from '@/core/dialog-store';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';

import { installMediaFakes } from './media-fakes';
import { installPlatformFakes } from './platform-fakes';

export const foto = (fields: Record<string, string | null>): Foto => Foto.fromJson(fields);
export const flash = (fields: Record<string, string | null>): Flash => Flash.fromJson(fields);


function PlayerProbe() {
  const { url } = useLocalSearchParams<{ url: string }>();
  return <Text>{`player ${url}`}</Text>;
}

/**
 * The galleries over real view models; the content is one Portuguese language with the given
 * photos, videos and labels, already loaded.
 */
export async function startGalleries(initialUrl: string, content: Record<string, unknown> = {}) {
  const platform = installPlatformFakes();
  const media = installMediaFakes();
  const language = Idioma.fromJson({ IDIOMA: '0', ROMARIAS: [{ titulo: 'Círio' }], ...content } as never);
  const reloads = { count: 0 };
  const service = {
    getAllIdiomas: async () => {
      reloads.count += 1;
      return [language];
    },
  } as unknown as IdiomaService;
  const idiomaViewModel = new IdiomaViewModel(service);
  idiomaViewModel.idiomas = [language];
  const cartazesViewModel = new CartazesViewModel();
  const registry = registryForTest([
    [IdiomaViewModel, () => idiomaViewModel],
    [CartazesViewModel, () => cartazesViewModel],
    [FeedbackViewModel, () => FeedbackViewModel.instance],
  ]);
  const Wrapper = appWrapper(registry, { height: 800, top: 24, bottom: 16 }, { dialogs: true });
  const view = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      cartazes: CartazesScreen,
      fotos: FotosScreen,
      flashes: FlashesScreen,
      galeria: GaleriaFotosRoute,
      player: PlayerProbe,
    },
    { initialUrl, wrapper: Wrapper },
  );
  const closeDialogs = () =>
    act(() => {
      while (dialogs.top) dialogs.close(dialogs.top.id);
    });
  return { view, platform, media, idiomaViewModel, cartazesViewModel, reloads, closeDialogs };
}
