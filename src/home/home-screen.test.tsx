/*
 * Drives the home screen through a harness that stands in for the server. A screen test starts the
 * home with a configuration and languages, lets it settle, then presses buttons, polls or moves
 * the clock, and reads the labels and styles on screen. A later configuration gets there in two
 * steps: the server's answer is replaced, then `getConfigApp` fetches it inside `act`. The running
 * home sits in one variable shared by the tests, so the cleanup can dispose it even after a failed
 * expectation.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler, StyleSheet } from 'react-native';

import { pushClient } from '@/platform/push';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { FakePushClient } from '@/test-support/push-fakes';
import { FOUR_LANGUAGES, config, idioma, settleHome, startHome } from '@/test-support/home-harness';
import { installForTest } from '@/test-support/install-for-test';

import { FIRST_CONFIGURATION_WAIT_MS, reloadToActOn } from './home-screen';

let home: Awaited<ReturnType<typeof startHome>> | undefined;
afterEach(async () => {
  await home?.dispose();
  // Cleared so that a test which starts no home, such as the reload rule's table, does not dispose
  // the previous one again.
  home = undefined;
});

/**
 * `tiles` reads every button on the screen, the map button included; `menuTiles` reads only those
 * inside the grid, in the order drawn.
 */
const tiles = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const menuTiles = () => within(screen.getByTestId('menu-grid')).getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('menu grid', () => {
  it('before any configuration or content shows the five fixed entries and no map button', async () => {
    home = await startHome();
    await settleHome(home);
    expect(menuTiles()).toEqual(['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie']);
    expect(tiles()).not.toContain('Mapa');
  });

  it('with only the 360 transmission on, leads to the 360 entry and back, opening the address current at each tap', async () => {
    const launcher = installFakeLauncher();
    home = await startHome({ config: config({ servico_transmissao_360_ativado: '1', url_youtube: 'https://v.example/1' }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    expect(menuTiles()).toEqual(['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissão']);

    await fireEvent.press(screen.getByRole('button', { name: 'Transmissão' }));
    expect(menuTiles()).toEqual(['360', 'Voltar']);

    // The 360 entry asks first; the address is opened only after "Sim".
    const openVia360 = async () => {
      await fireEvent.press(screen.getByRole('button', { name: '360' }));
      expect(screen.getByText('Atenção')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
      await settleHome(home!, 1);
    };
    await openVia360();
    // The address changes while the sub-menu stays open, so the second tap passes only if the
    // entry looks the address up when pressed, not when the menu was built.
    home.server.config = config({ servico_transmissao_360_ativado: '1', url_youtube: 'https://v.example/2' });
    await act(() => home!.configApp.getConfigApp());
    await openVia360();
    expect(launcher.opened).toEqual(['https://v.example/1', 'https://v.example/2']);

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(menuTiles()).toContain('Transmissão');
  });

  it('follows each configuration change at the next poll, without waiting for a menu change', async () => {
    const all = { servico_tv_aurela_ativado: '1', servico_links_uteis_01: '1' };
    home = await startHome({ config: config(all), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    expect(menuTiles()).toEqual(expect.arrayContaining(['Transmissão', 'Links Úteis']));

    const poll = async (fields: Record<string, string>) => {
      // The whole configuration is replaced, not merged, so a service left out of `fields` is no
      // longer on.
      home!.server.config = config(fields);
      await act(() => home!.configApp.getConfigApp());
    };
    // Field 05 on its own does not bring up "Links Úteis", whereas 01, 02 or 03 does in the other
    // tests.
    await poll({ servico_links_uteis_05: '1' });
    expect(menuTiles()).not.toContain('Transmissão');
    expect(menuTiles()).not.toContain('Links Úteis');
    await poll(all);
    expect(menuTiles()).toEqual(expect.arrayContaining(['Transmissão', 'Links Úteis']));
  });

  it('shows the sub-menus when the configuration answers after the content', async () => {
    home = await startHome({ idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    expect(menuTiles()).not.toContain('Transmissão');
    // One service of each group is enough for its sub-menu entry: the radio for "Transmissão",
    // link 03 for "Links Úteis".
    home.server.config = config({ servico_radio_aurela_ativado: '1', servico_links_uteis_03: '1' });
    await act(() => home!.configApp.getConfigApp());
    expect(menuTiles()).toEqual(['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissão', 'Links Úteis']);
  });

  it('shows "Aguarde..." when no entry is left', async () => {
    home = await startHome();
    await settleHome(home);
    await act(() => {
      home!.menu.menuItens = [];
      // The list is replaced directly on the view model, so the change is announced by hand to
      // have the screen redraw.
      home!.menu.notifyListeners();
    });
    expect(screen.getByText('Aguarde...')).toBeTruthy();
  });

  // The step from two to three columns lies between 599 and 600: cells go from 299.5 wide and
  // about 225 high to 200 wide and 75 high.
  it.each([
    [599, 2, 4 / 3],
    [600, 3, 8 / 3],
  ])('a window %i wide gets %i columns of ratio %d', async (width, columns, ratio) => {
    const { Dimensions } = jest.requireActual('react-native');
    // At a height of 1000 the home's column may be up to 750 wide, so both windows are used in
    // full and a cell is simply the width divided by the columns.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 2, fontScale: 1 });
    home = await startHome();
    await settleHome(home);
    const cell = StyleSheet.flatten(screen.getAllByTestId('menu-cell')[0].props.style);
    expect(cell.width).toBeCloseTo(width / columns);
    expect(cell.width / cell.height).toBeCloseTo(ratio);
  });
});

describe('map button', () => {
  const mapOn = config({ servico_mapa_ativado: '1' });
  function slowConfiguration() {
    let answer = () => {};
    // The promise runs its callback at once, so `answer` already holds the resolver when the
    // helper returns. Until a test calls it, the first configuration stays pending.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    return { answered, answer: () => act(async () => answer()) };
  }

  it('comes in with the menu once the first configuration is known, never above a menu already drawn', async () => {
    const slow = slowConfiguration();
    home = await startHome({ config: mapOn, idiomas: FOUR_LANGUAGES, configAnswered: slow.answered });
    await settleHome(home);
    expect(screen.queryByTestId('menu-grid')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mapa ao vivo' })).toBeNull();
    // Shows that the screen itself is already drawn, and that only the menu and the map button are
    // held back.
    expect(screen.getByLabelText('Sobre')).toBeTruthy();

    await slow.answer();
    await settleHome(home);
    expect(screen.getByRole('button', { name: 'Mapa ao vivo' })).toBeTruthy();
    expect(menuTiles()).toContain('Fotos');
  });

  it('lets the menu come first when the first configuration is slower than the wait', async () => {
    const slow = slowConfiguration();
    home = await startHome({ config: mapOn, idiomas: FOUR_LANGUAGES, configAnswered: slow.answered });
    await settleHome(home);
    // The async form also lets promises settle between timers, so what the elapsed wait sets off
    // is on screen before the next check.
    await act(() => jest.advanceTimersByTimeAsync(FIRST_CONFIGURATION_WAIT_MS));
    expect(menuTiles()).toContain('Fotos');
    expect(screen.queryByRole('button', { name: 'Mapa ao vivo' })).toBeNull();
    // The button's room is kept, so its coming moves nothing.
    const kept = StyleSheet.flatten(screen.getByTestId('map-button-place').props.style);

    await slow.answer();
    await settleHome(home);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Mapa ao vivo' }).props.style);
    expect(screen.queryByTestId('map-button-place')).toBeNull();
    // Height and margin are both compared because only the height comes from a shared function,
    // `mapButtonHeight`; the margin is written separately in the two styles and could drift apart.
    expect(kept).toMatchObject({ height: button.height, marginVertical: button.marginVertical });
  });

  it('gives the kept room up when the configuration arrives with the map switched off', async () => {
    const slow = slowConfiguration();
    home = await startHome({ config: config({ servico_mapa_ativado: '0' }), idiomas: FOUR_LANGUAGES, configAnswered: slow.answered });
    await act(() => jest.advanceTimersByTimeAsync(FIRST_CONFIGURATION_WAIT_MS));
    // While the answer is pending the room is kept whatever the flag will say; only the arrived
    // configuration can release it.
    expect(screen.getByTestId('map-button-place')).toBeTruthy();
    await slow.answer();
    await settleHome(home);
    expect(screen.queryByTestId('map-button-place')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mapa ao vivo' })).toBeNull();
  });

  // Only the exact string "1" switches the map on; a leading space or "true" leaves it off.
  it.each([
    ['0', false],
    ['true', false],
    [' 1', false],
    ['1', true],
  ])('servico_mapa_ativado %j shows it: %s', async (flag, shown) => {
    home = await startHome({ config: config({ servico_mapa_ativado: flag }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    expect(screen.queryByRole('button', { name: 'Mapa ao vivo' }) !== null).toBe(shown);
  });

  it.each([
    ['android', '/mapaAndroid'],
    ['ios', '/mapa'],
    ['web', '/mapa'],
  ] as const)('on %s opens %s, labelled in the current language', async (os, route) => {
    home = await startHome({ os, config: config({ servico_mapa_ativado: '1' }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    await act(() => home!.idiomas.changeCurrentIdioma('1'));
    // Finding the button by its label in the newly chosen language checks the label and the route
    // in one press.
    await fireEvent.press(screen.getByRole('button', { name: 'Live map' }));
    expect(screen).toHavePathname(route);
  });

  // A fifth of the height, held between 64 and 120: 560 gives 112, while 640 would give 128 and is
  // cut to 120. Above 800 the height is a flat 140, hence the pair 800 and 801.
  it.each([
    [320, 64],
    [560, 112],
    [640, 120],
    [800, 120],
    [801, 140],
  ])('on a screen %i high is %i high', async (height, buttonHeight) => {
    const { Dimensions } = jest.requireActual('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
    home = await startHome({ config: config({ servico_mapa_ativado: '1' }) });
    await settleHome(home);
    const button = screen.getByRole('button', { name: 'Mapa' });
    expect(StyleSheet.flatten(button.props.style).height).toBe(buttonHeight);
  });

  it('is labelled "Mapa" before any content', async () => {
    home = await startHome({ config: config({ servico_mapa_ativado: '1' }) });
    await settleHome(home);
    expect(screen.getByRole('button', { name: 'Mapa' })).toBeTruthy();
  });
});

describe('content reload rule', () => {
  // The counter is compared as a number, so "07" after "7" is no change. Any different whole
  // number acts, a lower or negative one too; a missing, empty or non-numeric value never does.
  it.each([
    [null, '0', null],
    ['0', '0', null],
    ['7', '0', '7'],
    ['07', '7', null],
    ['8', '7', '8'],
    ['0', '7', '0'],
    ['-1', '0', '-1'],
    ['seven', '0', null],
    ['', '0', null],
  ])('reload_public %j after %j acts on %j', (reload, last, expected) => {
    expect(reloadToActOn(config({ reload_public: reload }), last)).toBe(expected);
  });

  it('reloads once per change of the counter as the polls come in', async () => {
    home = await startHome({ config: config({ reload_public: '0' }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    // The load made at start-up counts as the first, so the totals below are one higher than the
    // number of reloads.
    expect(home.server.contentLoads).toBe(1);

    const poll = async (reload: string) => {
      home!.server.config = config({ reload_public: reload });
      await act(() => home!.configApp.getConfigApp());
      await settleHome(home!);
    };
    await poll('7');
    // The same value again must not load: two polls of "7" add one load, not two.
    await poll('7');
    expect(home.server.contentLoads).toBe(2);
    // Going back to "0" differs from the last value acted on, 7, and so loads again.
    await poll('0');
    expect(home.server.contentLoads).toBe(3);
  });

  it('shows an edited label after a reload', async () => {
    home = await startHome({ config: config({ reload_public: '0' }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    home.server.idiomas = [idioma('0', { FOTO: 'Fotos da romaria' }), ...FOUR_LANGUAGES.slice(1)];
    // Polls fetch the configuration; it is the counter moving from 0 to 1 that makes the home load
    // the content again and pick up the edited label.
    home.server.config = config({ reload_public: '1' });
    await act(() => home!.configApp.getConfigApp());
    await settleHome(home);
    expect(menuTiles()[0]).toBe('Fotos da romaria');
  });
});

describe('system back', () => {
  it('on Android leaves a sub-menu first, then lets the back leave the app', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Handlers are collected in the order they are added and taken out again on `remove`, so the
    // test can play the system's part and press back itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    home = await startHome({ os: 'android', config: config({ servico_links_uteis_02: '1' }), idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Links Úteis' }));
    expect(menuTiles()).toEqual(['Link2', 'Voltar']);

    const back = async () => {
      let handled = false;
      await act(() => {
        // Runs from the last handler added to the first, as React Native does, and calls no more
        // once one has returned true. A false result means nobody took the press and the system
        // may leave the app.
        handled = handlers.reduceRight<boolean>((done, handler) => done || !!handler({ type: 'hardwareBackPress', timeStamp: 0 }), false);
      });
      return handled;
    };
    // The first press is used up by closing the sub-menu; the second finds the main menu and is
    // let through.
    expect(await back()).toBe(true);
    expect(menuTiles()).toContain('Links Úteis');
    expect(await back()).toBe(false);
  });
});

describe('push registration', () => {
  it('starts once, when the home screen is first shown, and not again on rebuilds', async () => {
    const push = new FakePushClient();
    // Must be in place before the home starts, or the registration would go to another client.
    installForTest(pushClient, push);
    home = await startHome({ config: config({ reload_public: '0' }) });
    await settleHome(home);
    // A further poll gives the screen a reason to rebuild, which must not register again.
    await act(() => home!.configApp.getConfigApp());
    expect(push.calls.filter((call) => call.startsWith('initialize'))).toHaveLength(1);
  });
});

describe('partner carousel', () => {
  it('shows each logo for 3 seconds and starts again after the sixth', async () => {
    try {
      home = await startHome();
      // The name pattern picks the carousel's image out from any others on the screen.
      const shown = () => screen.getByRole('image', { name: /Festral|Dovetra|Governo|Ventri|Aurela|Moedra/ }).props.accessibilityLabel;
      expect(shown()).toBe('Festral');
      const seen: string[] = [];
      // Six steps of one interval each go through indexes 1 to 5 and back to 0, so the last name
      // seen is the first logo again.
      for (let tick = 0; tick < 6; tick += 1) {
        await act(() => jest.advanceTimersByTime(3000));
        seen.push(shown());
      }
      expect(seen).toEqual(['Dovetra', 'Governo', 'Ventri', 'Aurela', 'Moedra', 'Festral']);
    } finally {
      await home?.dispose();
      // Cleared after disposing, so the shared cleanup does not dispose this home a second time.
      home = undefined;
    }
  });
});
