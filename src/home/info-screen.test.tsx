import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { FOUR_LANGUAGES, config, idioma, settleHome, startHome } from '@/test-support/home-harness';

import { TEXTO_SOBRE_PADRAO } from './info-screen';

let home: Awaited<ReturnType<typeof startHome>> | undefined;
afterEach(async () => {
  await home?.dispose();
  home = undefined;
});

const headings = () => screen.getAllByRole('header').map((heading) => heading.props.children);

async function openInfo(idiomas = FOUR_LANGUAGES) {
  home = await startHome({ idiomas, config: config({ servico_links_uteis_01: '1' }) });
  await settleHome(home);
  await act(() => router.push('/info'));
}

describe('about screen', () => {
  it.each([
    ['absent', undefined, TEXTO_SOBRE_PADRAO],
    ['given', 'Sobre a festa.', 'Sobre a festa.'],
  ])('with the about text %s shows %j', async (_case, text, shown) => {
    await openInfo([idioma('0', text === undefined ? {} : { TEXTO_SOBRE: text })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('with an empty about text shows nothing between the headings', async () => {
    await openInfo([idioma('0', { TEXTO_SOBRE: '' })]);
    expect(screen.queryByText(TEXTO_SOBRE_PADRAO)).toBeNull();
  });

  it('keeps its headings in Portuguese and follows the language for its text', async () => {
    await openInfo([idioma('0', { TEXTO_SOBRE: 'Texto' }), idioma('1', { TEXTO_SOBRE: 'Text' })]);
    await act(() => home!.idiomas.changeCurrentIdioma('1'));
    expect(screen.getByText('Text')).toBeTruthy();
    expect(headings()).toEqual(['Sobre', 'Desenvolvido por', 'Parceiros']);
  });

  it('on a screen 400 wide each partner logo is 100 wide', async () => {
    const { Dimensions } = jest.requireActual('react-native');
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

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    expect(screen).toHavePathname('/menu');
    expect(home.menu.currentMenu).toBe(2);
  });
});
