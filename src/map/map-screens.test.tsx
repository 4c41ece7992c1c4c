/*
 * Mounts the two map screens in a test router, with the platform, the web view and the location
 * replaced by fakes. `openMap` does the whole setup and returns the fakes, after which a test
 * works from two sides: it changes the held configuration and notifies, or it calls the props that
 * the screen gave to the latest fake web view. The number of views created so far tells whether
 * the screen kept its page or made a new one. Groups built with `describe.each` run the same
 * checks on both routes.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import { Text } from 'react-native';

import { ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { ChangeNotifier } from '@/core/change-notifier';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import { settings } from '@/core/settings';
import { appLanguage } from '@/core/texts';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { installMapFakes } from '@/test-support/full-map';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { proximityEntries } from '@/test-support/proximity-entries';
import { installProximityFakes } from '@/test-support/proximity-fakes';
import { dialogs } from '@/core/dialog-store';

import { MapaAndroid } from './mapa-android';
import { OSMMapa } from './osm-mapa';
import { pageErrorText } from './page-error-notice';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';

/** Stands in for the polling view model: holds a configuration and notifies when told. */
class ConfigHolder extends ChangeNotifier {
  configFromServer = true;

  /**
   * Assigning `configApp` alone re-renders nothing; a test has to call `notifyListeners`
   * afterwards, inside `act`.
   */
  constructor(public configApp: ConfigApp | null) {
    super();
  }
}

/** Stands in for the language view model with one language's texts. */
class LanguageHolder extends ChangeNotifier {
  constructor(private readonly texts: Record<string, string>) {
    super();
  }

  /**
   * The given texts are spread last and become fields of the language, under the names the content
   * uses, such as `BTN_ATIVAR_SENSOR`.
   */
  getCurrentIdioma() {
    return Idioma.fromJson({ IDIOMA: '0', ...this.texts } as never);
  }
}

/**
 * Opens one map screen on top of the home. A null `configApp` means that no configuration has
 * arrived yet, unlike a configuration whose address is null.
 */
async function openMap(
  route: 'mapa' | 'mapaAndroid',
  configApp: ConfigApp | null,
  texts: Record<string, string> = {},
  arrange: (fakes: ReturnType<typeof installPlatformFakes> & ReturnType<typeof installProximityFakes>) => void = () => {},
) {
  const platform = installPlatformFakes();
  const fakes = installMapFakes();
  const device = installProximityFakes();
  // Runs after the fakes are installed and before anything renders, so a position or response
  // prepared here is already there for the first render.
  arrange({ ...platform, ...device });
  const config = new ConfigHolder(configApp);
  const content = new LanguageHolder(texts);
  // The proximity entries get the same two holders as the screen, so one change of configuration
  // reaches both.
  const registry = registryForTest([
    [ConfigAppViewModel, () => config],
    [IdiomaViewModel, () => content],
    [ScaffoldViewModel, () => ScaffoldViewModel.instance],
    ...proximityEntries(config, content),
  ]);
  const wrapper = appWrapper(registry, { height: 740, bottom: 16 });
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      menu: () => <Text>home</Text>,
      mapa: OSMMapa,
      mapaAndroid: MapaAndroid,
    },
    { initialUrl: '/menu', wrapper },
  );
  // Pushed over `/menu` rather than opened directly, so the router has a screen to go back to and
  // the back button takes the `router.back()` path.
  await act(() => router.push(`/${route}`));
  return { ...platform, ...fakes, ...device, config };
}

/**
 * With a null address `MapaAndroid` falls back to the default map, while `OSMMapa` starts with no
 * page.
 */
const withMap = (url: string | null) => ConfigApp.fromJson({ url_mapa_app: url });

describe('MapaAndroid', () => {
  it('opens the configured map, else the default address; keeps its one view across polls, and moves to a new address', async () => {
    const { webViews, config } = await openMap('mapaAndroid', withMap(null));
    expect(webViews.last.props.initialSource).toEqual({ uri: settings.defaultMapUrl });

    // Each poll also reports progress, so the screen re-renders from its own state as well as from
    // the configuration; neither may replace the view.
    const poll = (url: string | null) =>
      act(() => {
        config.configApp = withMap(url);
        config.notifyListeners();
        webViews.last.props.onProgress?.(40);
      });
    // The address is still the default one, so the view's key is unchanged and the count stays at
    // 1.
    await poll(null);
    expect(webViews.views).toHaveLength(1);
    expect(webViews.last.mounted).toBe(true);

    // The first of these polls changes the key and makes the second view; the repeat must not add
    // a third.
    await poll('https://mapa.example.org/ao-vivo');
    await poll('https://mapa.example.org/ao-vivo');
    expect(webViews.views).toHaveLength(2);
    expect(webViews.views[0].mounted).toBe(false);
    expect(webViews.last.props.initialSource).toEqual({ uri: 'https://mapa.example.org/ao-vivo' });
  });

  it('takes the address of url_mapa_app, and gives the page the camera only on its own origin', async () => {
    const { webViews } = await openMap('mapaAndroid', withMap('http://127.0.0.1:8080/map/'));
    const { initialSource, deviceResources } = webViews.last.props;
    expect(initialSource).toEqual({ uri: 'http://127.0.0.1:8080/map/' });
    expect(deviceResources?.origin).toBe('http://127.0.0.1:8080');
  });

  // The web view reports 0 to 100 and the screen stores a fraction: 40 becomes 0.4, which the bar
  // announces as 40. At 100 the fraction is 1, no longer below 1, and the bar is taken out.
  it('shows the progress bar at 0, then 0.4, and removes it at 100', async () => {
    const { webViews } = await openMap('mapaAndroid', withMap(null));
    const bar = () => screen.queryByTestId('map-load-progress');
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    await act(() => webViews.last.props.onProgress?.(0));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    await act(() => webViews.last.props.onProgress?.(40));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 40 });
    await act(() => webViews.last.props.onProgress?.(100));
    expect(bar()).toBeNull();
  });

  it('copies the page console to the debug log and hands navigations to the policy', async () => {
    const { webViews, log } = await openMap('mapaAndroid', withMap(null));
    webViews.last.props.onConsoleMessage?.('rota carregada');
    expect(log.lines).toEqual(['rota carregada']);
    // A permitted navigation is answered with a plain `true`, not a promise.
    expect(webViews.last.props.shouldStartLoad?.({ url: 'http://127.0.0.1:8080/map/2', isTopFrame: true })).toBe(true);
  });

  it('sends a page of another site to the browser instead of into the view', async () => {
    // Installed first, so the link is recorded in `opened` instead of leaving the test.
    const launcher = installFakeLauncher();
    const { webViews } = await openMap('mapaAndroid', withMap('http://127.0.0.1:8080/map/'));
    // Here the answer is a promise: the address goes to the launcher and the view is told not to
    // load it.
    await expect(webViews.last.props.shouldStartLoad?.({ url: 'https://outro.example.org/', isTopFrame: true })).resolves.toBe(false);
    expect(launcher.opened).toEqual(['https://outro.example.org/']);
  });
});

describe.each(['mapa', 'mapaAndroid'] as const)('the %s buttons', (route) => {
  it('reload does nothing before the view exists, then reloads the page; back returns home', async () => {
    const { webViews } = await openMap(route, withMap('http://127.0.0.1:8080/map/'));
    const reload = screen.getByRole('button', { name: 'Recarregar' });
    // The screen's handle is still null at this point, so the press ends at the optional call.
    await fireEvent.press(reload);
    expect(webViews.last.reloads).toBe(0);

    // Creation hands the screen its `WebViewHandle`, and the same button now reaches the view.
    await act(() => webViews.last.create());
    await fireEvent.press(reload);
    expect(webViews.last.reloads).toBe(1);

    // Checks both the rendered home and the path, since the home has to be the active route and
    // not merely mounted below.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen).toHavePathname('/menu');
  });
});

describe.each(['mapa', 'mapaAndroid'] as const)('the %s page that does not load', (route) => {
  // The content's no-connection text says saved information is shown; a page has none.
  it('shows our notice, never the claim of saved information, and retry loads it again', async () => {
    // The content does supply its own no-connection text here, so the assertion below would fail
    // if the notice preferred it.
    const texts = { MSG_NO_INTERNET: 'Sem conexão com a internet. Mostrando as últimas informações salvas.' };
    const { webViews } = await openMap(route, withMap('http://127.0.0.1:8080/map/'), texts);
    await act(() => webViews.last.failLoad());
    expect(screen.getByRole('alert')).toHaveTextContent(pageErrorText);

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Retry comes from the function that the web view passes to `renderError`. It reloads the
    // existing view, and the notice goes away with it.
    expect(webViews.last.reloads).toBe(1);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Recarregar' })).toBeTruthy();
  });
});

describe.each(['mapa', 'mapaAndroid'] as const)('%s given a url_mapa_app that is no web address', (route) => {
  // The last address begins with a space: the configured value is trimmed before it is checked,
  // which is why the expected log line uses `url.trim()`.
  it.each(['data:text/html,<script>alert(1)</script>', 'javascript:alert(document.cookie)', ' file:///sdcard/mapa.html'])(
    '%j loads the default map instead and says so in the log, once',
    async (url) => {
      const { webViews, log, config } = await openMap(route, withMap(url));
      expect(webViews.last.props.initialSource).toEqual({ uri: settings.defaultMapUrl });
      // The notification renders the screen again with the same refused string. The logging effect
      // depends on that string, so the log must still hold a single line.
      await act(() => config.notifyListeners());
      expect(log.lines).toEqual([`Not a map address, the default map is shown: ${url.trim()}`]);
    },
  );
});

describe('OSMMapa', () => {
  // Without a configured address this screen gives the view no source at all, where `MapaAndroid`
  // would load the default map.
  it.each([
    ['http://127.0.0.1:8080/map/?camada=ruas', { uri: 'http://127.0.0.1:8080/map/?camada=ruas' }],
    [null, undefined],
  ])('given url_mapa_app %s, starts on %j, with no policy of its own', async (url, source) => {
    const { webViews } = await openMap('mapa', withMap(url));
    expect(webViews.last.props.initialSource).toEqual(source);
    expect(webViews.last.props.shouldStartLoad).toBeUndefined();
  });

  // The view's key goes from `none` to the first address and then to the second, so three views
  // are made in all.
  it('opened before the configuration arrived, loads the map once it does', async () => {
    const { webViews, config } = await openMap('mapa', null);
    expect(webViews.last.props.initialSource).toBeUndefined();
    await act(() => {
      config.configApp = withMap('http://127.0.0.1:8080/map/');
      config.notifyListeners();
    });
    expect(webViews.views).toHaveLength(2);
    // The empty view has to be unmounted, not left running beside the new one.
    expect(webViews.views[0].mounted).toBe(false);
    expect(webViews.last.props.initialSource).toEqual({ uri: 'http://127.0.0.1:8080/map/' });

    // The cached configuration shown first, then the server's with the map moved.
    await act(() => {
      config.configApp = withMap('https://mapa.example.org/novo');
      config.notifyListeners();
    });
    expect(webViews.views).toHaveLength(3);
    expect(webViews.last.props.initialSource).toEqual({ uri: 'https://mapa.example.org/novo' });
  });
});

describe.each(['mapa', 'mapaAndroid'] as const)('the %s proximity alert', (route) => {
  // The service needs both values: the flag switched on and a position address it can use. The
  // fields are strings, the timer included.
  const offered = (flag: string, address: string) =>
    ConfigApp.fromJson({ servico_alerta_proximidade_ativado: flag, mecfleet_lastposition: address, servico_alerta_proximidade_timer: '10000' });
  // Looks the button up anew on each call, by its Portuguese label; the English test therefore
  // searches by its own names.
  const alertButton = () => screen.queryByRole('button', { name: 'Ativar alerta' });

  // The dialog store is shared by the whole module, so a dialog left open would still be on top in
  // the next test.
  afterEach(() => {
    while (dialogs.top) dialogs.close(dialogs.top.id);
  });

  it('has its button between back and reload only while the service is on with a position address', async () => {
    // The flag is on, but an `ftp:` address does not count as a position address, so the button
    // stays away until the `https:` one arrives.
    const { config } = await openMap(route, offered('1', 'ftp://tracker.test/pos'));
    expect(alertButton()).toBeNull();
    await act(() => {
      config.configApp = offered('1', 'https://tracker.test/pos');
      config.notifyListeners();
    });
    // The query returns buttons in the order they are rendered, so comparing the whole list pins
    // the place of the alert button as well as its presence.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Voltar', 'Ativar alerta', 'Recarregar']);
    expect(within(alertButton()!).getByText('Ativar alerta')).toBeTruthy();
  });

  it('asks on a press, then shows the live distance line and the button to switch it off', async () => {
    await openMap(route, offered('1', 'https://tracker.test/pos'), {}, ({ http, location }) => {
      location.place({ latitude: -2.909713, longitude: -41.772076 });
      // Takes the location permission away, so no distance can be shown until the alert is
      // accepted.
      location.held = false;
      http.json('https://tracker.test/pos', { latitude: -2.906566, longitude: -41.772076, updated_at: new Date().toISOString() });
    });
    // Without the location allowed, the line points at the alert.
    expect(await screen.findByText('Ative o alerta para saber quando a procissão passa por você')).toBeTruthy();
    await fireEvent.press(alertButton()!);
    expect(dialogs.top?.request.title).toBe('Ativar alerta');
    // Closes the dialog and then runs the chosen button's action, as a real press would. The async
    // `act` lets the work it starts settle before the assertions.
    await act(async () => {
      const top = dialogs.top!;
      dialogs.close(top.id);
      top.request.buttons!.find((button) => button.label === 'Sim')!.onPress!();
    });
    // The two points differ by 0.003147 degrees of latitude, and a degree is about 111 km, which
    // makes about 350 m.
    expect(await screen.findByText('A procissão está a 350 m de você')).toBeTruthy();
    expect(screen.getByTestId('proximity-distance').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('button', { name: 'Desativar alerta' })).toBeTruthy();
  });

  it('in English names its buttons, asks and measures in English, the content’s button label first', async () => {
    // Set before the screen opens, so its first render is already in English.
    appLanguage.set('1', {});
    const { webViews } = await openMap(route, offered('1', 'https://tracker.test/pos'), { BTN_ATIVAR_SENSOR: 'Warn me' }, ({ http, location }) => {
      location.place({ latitude: -2.909713, longitude: -41.772076 });
      // The latitudes are 0.019713 degrees apart, about 2.19 km, shown as 2.2 km; the shorter
      // distance in the test above is given in metres.
      http.json('https://tracker.test/pos', { latitude: -2.89, longitude: -41.772076, updated_at: new Date().toISOString() });
    });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back', 'Warn me', 'Reload']);
    // The location already allowed: the line is there before the alert is on.
    expect(await screen.findByText('The procession is 2.2 km from you')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Warn me' }));
    // The content's label names the dialog too, not just the button.
    expect(dialogs.top?.request.title).toBe('Warn me');
    await act(async () => {
      const top = dialogs.top!;
      dialogs.close(top.id);
      top.request.buttons!.find((button) => button.label === 'Yes')!.onPress!();
    });
    expect(await screen.findByText('The procession is 2.2 km from you')).toBeTruthy();
    // The error notice follows the language as well, so this expects the English sentence instead
    // of `pageErrorText`, which is the Portuguese one.
    await act(() => webViews.last.failLoad());
    expect(screen.getByRole('alert')).toHaveTextContent('The page could not be loaded. Check your internet connection.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
