/*
 * Drives the flag button and its language dialog through a complete home screen, which a harness
 * starts with or without loaded languages. The tests let the home settle, press controls by their
 * accessible names, and then look at the dialog, the menu tiles, the stored preference or the
 * route. The running home sits in one shared variable so that it can be disposed after each test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { FOUR_LANGUAGES, settleHome, startHome } from '@/test-support/home-harness';
import { renderedPropsOf } from '@/test-support/rendered-props';

let home: Awaited<ReturnType<typeof startHome>> | undefined;
afterEach(async () => {
  await home?.dispose();
  // Cleared so that a test failing before its own start does not dispose the previous home again.
  home = undefined;
});

/**
 * A string label must match in full, so this finds the dialog titled "Idioma" and not the button
 * labelled "Idioma: Português".
 */
const dialog = () => within(screen.getByLabelText('Idioma'));
const entries = () => dialog().getAllByRole('button').map((entry) => [entry.props.accessibilityLabel, !!entry.props.accessibilityState?.selected]);
const menuTiles = () => within(screen.getByTestId('menu-grid')).getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('language row and dialog', () => {
  it('before any content shows the Portuguese flag and a dialog with its title alone', async () => {
    home = await startHome();
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Idioma: Português' }));
    // The dialog takes the codes loaded when it opens, so with none it has no cards; queryAll is
    // used because getAll throws when nothing matches.
    expect(dialog().queryAllByRole('button')).toEqual([]);
  });

  it('lists the loaded languages in order, the current one marked; a pick switches the app and is stored', async () => {
    home = await startHome({ idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Idioma: Português' }));
    expect(entries()).toEqual([
      ['Português', true],
      ['English', false],
      ['Español', false],
      ['Française', false],
    ]);

    await fireEvent.press(dialog().getByRole('button', { name: 'English' }));
    await settleHome(home);

    expect(screen.queryByLabelText('Idioma')).toBeNull();
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeTruthy();
    expect(menuTiles().slice(0, 2)).toEqual(['Photos', 'Posters']);
    expect(home.fakes.preferences.values.get('idioma')).toBe('1');
  });

  it('picking the current language only closes the dialog', async () => {
    home = await startHome({ idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    const rebuilds = jest.fn();
    // Added after the home has settled, so that notifications from startup are not counted.
    home.menu.addListener(rebuilds);
    await fireEvent.press(screen.getByRole('button', { name: 'Idioma: Português' }));
    await fireEvent.press(dialog().getByRole('button', { name: 'Português' }));
    await settleHome(home);

    expect(screen.queryByLabelText('Idioma')).toBeNull();
    // Choosing the code already in use returns before anything is saved, and restoring at startup
    // only reads, so the key is still absent.
    expect(home.fakes.preferences.values.has('idioma')).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('a tap outside closes it without a change', async () => {
    home = await startHome({ idiomas: FOUR_LANGUAGES });
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Idioma: Português' }));
    await act(() => renderedPropsOf(Modal).onRequestClose());
    expect(screen.queryByLabelText('Idioma')).toBeNull();
    expect(home.idiomas.currentIdiomaCode).toBe('0');
  });

  it('"Sobre" opens the about screen', async () => {
    home = await startHome();
    await settleHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Sobre' }));
    expect(screen).toHavePathname('/info');
  });
});
