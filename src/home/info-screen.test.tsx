/*
 * Runs the about screen inside the whole app: a test starts the home through the harness, lets it
 * settle, then reaches `/info` by a router push or through the menu's own button. The checks cover
 * its texts, logo widths, way back and share button. The started app sits in one shared variable,
 * which the hook after each test disposes of and clears. Tests that share install their fakes
 * before the app starts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { FOUR_LANGUAGES, config, idioma, settleHome, startHome, type ConfigFields } from '@/test-support/home-harness';
import { installShareFakes } from '@/test-support/share-fakes';

import { TEXTO_SOBRE_PADRAO } from './info-screen';

/**
 * Undefined until a start has succeeded, so the hook below has nothing to dispose of when
 * `startHome` itself rejects.
 */
let home: Awaited<ReturnType<typeof startHome>> | undefined;
afterEach(async () => {
  await home?.dispose();
  home = undefined;
});

/**
 * Gives the titles in the order they are drawn. It relies on `Heading` passing its string straight
 * to the `Text` with the header role.
 */
const headings = () => screen.getAllByRole('header').map((heading) => heading.props.children);

/**
 * `fields` is spread last, so a test can override the link flag as well as add to it. The push is
 * wrapped in `act` so the new route is rendered before the first query.
 */
async function openInfo(idiomas = FOUR_LANGUAGES, fields: ConfigFields = {}) {
  home = await startHome({ idiomas, config: config({ servico_links_uteis_01: '1', ...fields }) });
  await settleHome(home);
  await act(() => router.push('/info'));
}

describe('about screen', () => {
  it.each([
    ['absent', undefined, TEXTO_SOBRE_PADRAO],
    ['given', 'Sobre a festa.', 'Sobre a festa.'],
  ])('with the about text %s shows %j', async (_case, text, shown) => {
    // An undefined text leaves the key out of the content altogether, which is the case that falls
    // back to the default.
    await openInfo([idioma('0', text === undefined ? {} : { TEXTO_SOBRE: text })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('with an empty about text shows nothing between the headings', async () => {
    await openInfo([idioma('0', { TEXTO_SOBRE: '' })]);
    expect(screen.queryByText(TEXTO_SOBRE_PADRAO)).toBeNull();
  });

  it('follows the language for its headings and its text, the content’s own heading first', async () => {
    await openInfo([idioma('0', { TEXTO_SOBRE: 'Texto' }), idioma('1', { TEXTO_SOBRE: 'Text', SOBRE: 'About us' })]);
    // The language changes while the screen is already open, so this also proves that it draws
    // itself again.
    await act(() => home!.idiomas.changeCurrentIdioma('1'));
    expect(screen.getByText('Text')).toBeTruthy();
    expect(headings()).toEqual(['About us', 'Developed by', 'Partners']);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('on a screen 400 wide each partner logo is 100 wide', async () => {
    const { Dimensions } = jest.requireActual('react-native');
    // Set before the app starts, because `useWindowDimensions` takes its first value from
    // `Dimensions.get`. A quarter of 400 is 100; a quarter of the padded width, 368, would give
    // 92.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    await openInfo();
    for (const name of ['Ventri', 'Moedra', 'Aurela']) {
      expect(StyleSheet.flatten(screen.getByLabelText(name).props.style).width).toBe(100);
    }
  });

  it('its back arrow returns to the home screen at the menu level it showed', async () => {
    home = await startHome({ idiomas: FOUR_LANGUAGES, config: config({ servico_links_uteis_01: '1' }) });
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Links Úteis' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sobre' }));
    expect(screen).toHavePathname('/info');

    // The screen was pushed over the home, so the arrow goes back to that same home, still at
    // level 2.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    expect(screen).toHavePathname('/menu');
    expect(home.menu.currentMenu).toBe(2);
  });
});

describe('about screen invitation', () => {
  it.each([
    ['a text and an address', { msg_compartilhar: 'Venha!', url_divulgacao: 'https://romaria.test/app' }, { text: 'Venha!', url: 'https://romaria.test/app' }],
    ['only an address', { msg_compartilhar: ' ', url_divulgacao: 'https://romaria.test/app' }, { text: '', url: 'https://romaria.test/app' }],
  ])('with %s, "Compartilhar" shares them', async (_, fields, shared) => {
    const { sheet } = installShareFakes();
    await openInfo(FOUR_LANGUAGES, fields);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(sheet.texts).toEqual([shared]);
  });

  it('is hidden while the configuration has neither, and named by the content when it has a label', async () => {
    installShareFakes();
    await openInfo([idioma('0', { BTN_COMPARTILHAR: 'Partilhar' })], { msg_compartilhar: null, url_divulgacao: '' });
    expect(screen.queryByRole('button', { name: 'Partilhar' })).toBeNull();
    await act(async () => {
      // Only the server's answer changes here; the fetch on the next line brings it to the open
      // screen, where the button must appear without a new visit.
      home!.server.config = config({ url_divulgacao: 'https://romaria.test/app' });
      await home!.configApp.getConfigApp();
    });
    expect(screen.getByRole('button', { name: 'Partilhar' })).toBeTruthy();
  });

  it.each([
    ['cancelled', 'cancelled', null],
    ['failed', new Error('no target'), 'Não foi possível compartilhar. Por favor, tente novamente.'],
    ['copied, where the browser cannot share', 'copied', 'O convite foi copiado: cole-o onde quiser compartilhá-lo.'],
  ] as const)('a share that is %s tells only what the visitor needs to know', async (_, answer, message) => {
    // `next` sets how the fake sheet answers the coming share: a result word, or an error for a
    // failure. A null message in the table means that no dialog may open.
    const { sheet } = installShareFakes();
    sheet.next = answer;
    await openInfo(FOUR_LANGUAGES, { url_divulgacao: 'https://romaria.test/app' });
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    if (message === null) expect(screen.queryByTestId('dialog-card')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });
});
