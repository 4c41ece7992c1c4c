/*
 * Drives the guide through the whole app: a harness starts the home with given languages, and the
 * tests press buttons, scroll and check the resulting path and texts. They cover the first start,
 * leaving early, content without pages and reopening from the about screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { config, idioma, settleHome, startHome } from '@/test-support/home-harness';

import { GUIDE_PREFERENCE_KEY } from './guide-view-model';

let home: Awaited<ReturnType<typeof startHome>> | undefined;
// The handle is cleared after disposal so that a later test whose start fails does not dispose the
// same home twice.
afterEach(async () => {
  await home?.dispose();
  home = undefined;
});

const steps = (words: string[]) => words.map((word, at) => ({ titulo: `${word} ${at + 1}`, descricao: `Sobre ${word}`, imagem: null }));
/**
 * The lists differ in length, three pages against two, so the page counter also shows which
 * language is in use. Only the first has its own title.
 */
const LANGUAGES = [
  idioma('0', { TUTORIAL: 'Como usar', INSTRUCOES: steps(['Mapa', 'Idioma', 'Selfie']) }),
  idioma('1', { INSTRUCOES: steps(['Map', 'Language']) }),
];

const button = (name: string) => screen.getByRole('button', { name });

async function firstStart(idiomas = LANGUAGES) {
  home = await startHome({ config: config({}), idiomas });
  await settleHome(home);
}

describe('first-run guide', () => {
  it('opens over the home on the first start, page by page, and is stored as seen', async () => {
    await firstStart();
    expect(screen).toHavePathname('/guia');
    expect(screen.getByText('Como usar')).toBeTruthy();
    expect(screen.getByText('Mapa 1')).toBeTruthy();
    expect(screen.getByText('Página 1 de 3')).toBeTruthy();
    expect(home!.fakes.preferences.values.get(GUIDE_PREFERENCE_KEY)).toBe('1');
    // Only the page in view reaches a screen reader.
    expect(screen.queryByText('Idioma 2')).toBeNull();

    await fireEvent.press(button('Próximo'));
    expect(screen.getByText('Idioma 2')).toBeTruthy();
    // The offset lies far past the last page, so this relies on the page index being held to the
    // last one, index 2, shown as 3.
    await fireEvent.scroll(screen.getByTestId('guide-pages'), { nativeEvent: { contentOffset: { x: 10_000, y: 0 } } });
    expect(screen.getByText('Página 3 de 3')).toBeTruthy();
    await fireEvent.press(button('Começar'));
    expect(screen).toHavePathname('/menu');
  });

  it('counts a quick second "Próximo" from the page the first asked for, not from the pages its glide crosses', async () => {
    await firstStart();
    await fireEvent.press(button('Próximo'));
    // The glide from the first page has barely started.
    await fireEvent.scroll(screen.getByTestId('guide-pages'), { nativeEvent: { contentOffset: { x: 30, y: 0 } } });
    // An offset of 30 is short of the second page, so the scroll must not set the counter back to
    // 1.
    expect(screen.getByText('Página 2 de 3')).toBeTruthy();
    await fireEvent.press(button('Próximo'));
    expect(screen.getByText('Página 3 de 3')).toBeTruthy();
  });

  it('is left at once with "Pular"', async () => {
    await firstStart();
    await fireEvent.press(button('Pular'));
    expect(screen).toHavePathname('/menu');
  });

  it('stays away when the content has no pages, and the about screen then offers none', async () => {
    await firstStart([idioma('0', { INSTRUCOES: [] })]);
    expect(screen).toHavePathname('/menu');
    await act(() => router.push('/info'));
    expect(screen.queryByRole('button', { name: 'Ver o guia do app' })).toBeNull();
  });

  it('opens again from the about screen, in the reader’s language', async () => {
    await firstStart();
    await fireEvent.press(button('Pular'));
    await act(() => home!.idiomas.changeCurrentIdioma('1'));
    await act(() => router.push('/info'));
    await fireEvent.press(button('See the app guide'));
    expect(screen.getByText('How to use the app')).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    await fireEvent.press(button('Next'));
    await fireEvent.press(button('Start'));
    // Leaving goes back to the screen that opened the guide, here the about screen rather than the
    // menu.
    expect(screen).toHavePathname('/info');
  });
});
