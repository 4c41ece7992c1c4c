import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { ChangeNotifier } from '@/shell/change-notifier';
import { settings } from '@/shell/settings';
import { ViewModelProvider, ViewModelRegistry } from '@/shell/view-model-registry';
import { installMapFakes } from '@/test-support/full-map';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { PlayerScreen } from './player-screen';
import { playerHref, playerPage } from './player-page';

const metrics = { frame: { x: 0, y: 0, width: 740, height: 360 }, insets: { top: 0, left: 24, right: 24, bottom: 0 } };
const language = Object.assign(new ChangeNotifier(), {
  getCurrentIdioma: () => Idioma.fromJson({ IDIOMA: '0', MSG_NO_INTERNET: 'Sem conexão com a internet.' } as never),
});
const registry = new ViewModelRegistry([[IdiomaViewModel, () => language]]);
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ViewModelProvider registry={registry}>{children}</ViewModelProvider>
  </SafeAreaProvider>
);
const video = 'http://127.0.0.1:8080/video/embed/procissao?autoplay=1&mute=1';

async function openPlayer(url = video) {
  const platform = installPlatformFakes();
  const fakes = installMapFakes();
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      flashes: () => <Text>videos</Text>,
      player: PlayerScreen,
    },
    { initialUrl: '/flashes', wrapper },
  );
  await act(() => router.push(playerHref(url)));
  return { ...platform, ...fakes };
}

describe('VideoPlayer360', () => {
  it('turns to landscape without bars, and loads the page once the view exists', async () => {
    const { orientation, systemBars, webViews } = await openPlayer();
    expect(orientation.requests).toEqual(['landscape']);
    expect(systemBars.hidden).toBe(true);
    expect(webViews.last.props.initialSource).toEqual({ uri: settings.playerPlaceholderUrl });
    expect(webViews.last.loadedHtml).toEqual([]);

    await act(async () => webViews.last.create());
    expect(webViews.last.loadedHtml).toEqual([playerPage(video)]);
  });

  it('checks the video address, and draws the no-connection notice with a retry when it cannot be reached', async () => {
    const { webViews } = await openPlayer();
    await act(async () => webViews.last.create());
    expect(webViews.last.props.embeddedAddress).toBe(video);

    await act(() => webViews.last.failLoad());
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão com a internet.');
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(webViews.last.reloads).toBe(1);
  });

  it('a reload pressed before the view exists loads once it does; each later press loads again', async () => {
    const { webViews } = await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    await act(async () => {});
    expect(webViews.last.loadedHtml).toHaveLength(0);

    await act(async () => webViews.last.create());
    expect(webViews.last.loadedHtml).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    await act(async () => {});
    expect(webViews.last.loadedHtml).toEqual(Array(4).fill(playerPage(video)));
  });

  it('back restores portrait and both bars before it pops', async () => {
    const { orientation, systemBars } = await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(orientation.requests[1]).toBe('portrait');
    expect(await screen.findByText('videos')).toBeTruthy();
    expect(orientation.current).toBe('portrait');
    expect(systemBars.hidden).toBe(false);
  });

  it('left any other way, its unmount restores portrait and both bars', async () => {
    const { orientation, systemBars } = await openPlayer();
    await act(() => router.back());
    expect(await screen.findByText('videos')).toBeTruthy();
    expect(orientation.requests).toEqual(['landscape', 'portrait']);
    expect(systemBars.hidden).toBe(false);
  });

  it('puts only web addresses in the frame', async () => {
    const { webViews, log } = await openPlayer('javascript:alert(document.cookie)');
    await act(async () => webViews.last.create());
    expect(webViews.last.loadedHtml).toEqual([playerPage('about:blank')]);
    expect(log.lines).toEqual(['Not a video address: javascript:alert(document.cookie)']);
  });
});
