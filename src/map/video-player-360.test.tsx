import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { ChangeNotifier } from '@/core/change-notifier';
import { settings } from '@/core/settings';
import { ViewModelProvider, ViewModelRegistry } from '@/core/view-model-registry';
import { installMapFakes } from '@/test-support/full-map';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { pageErrorText } from './page-error-notice';
import { PlayerScreen } from './player-screen';
import { playerHref, playerPage } from './player-page';

const metrics = { frame: { x: 0, y: 0, width: 740, height: 360 }, insets: { top: 0, left: 24, right: 24, bottom: 0 } };
const video = 'http://127.0.0.1:8080/video/embed/procissao?autoplay=1&mute=1';
const language = Object.assign(new ChangeNotifier(), {
  idiomas: [Idioma.fromJson({ IDIOMA: '0', FLASH360: [{ id: '1', url: video }] } as never)],
});
const configuration = Object.assign(new ChangeNotifier(), { configApp: null });
const registry = new ViewModelRegistry([
  [IdiomaViewModel, () => language],
  [ConfigAppViewModel, () => configuration],
]);
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ViewModelProvider registry={registry}>{children}</ViewModelProvider>
  </SafeAreaProvider>
);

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
    expect(screen.getByRole('alert')).toHaveTextContent(pageErrorText);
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

  it('a deep link that arrives before the content shows the video once the content names it', async () => {
    const named = language.idiomas;
    language.idiomas = [];
    try {
      const { webViews } = await openPlayer();
      await act(async () => webViews.last.create());
      expect(webViews.last.loadedHtml).toEqual([playerPage('about:blank')]);

      language.idiomas = named;
      await act(async () => language.notifyListeners());
      expect(webViews.last.loadedHtml).toEqual([playerPage('about:blank'), playerPage(video)]);
    } finally {
      language.idiomas = named;
    }
  });

  it.each(['javascript:alert(document.cookie)', 'http://127.0.0.1:8080/hostile.html'])(
    'puts only the videos the content names in the frame, not %s',
    async (url) => {
      const { webViews, log } = await openPlayer(url);
      await act(async () => webViews.last.create());
      expect(webViews.last.loadedHtml).toEqual([playerPage('about:blank')]);
      expect(log.lines).toEqual([`Not a video address: ${url}`]);
    },
  );
});
