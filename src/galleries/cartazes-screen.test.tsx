/*
 * Runs the posters gallery through the real routes: grid, viewer and the way back. The tests
 * follow one position through its three forms: the stored index counts from 0, while the address
 * and the visible counter count from 1.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { startGalleries } from '@/test-support/gallery-harness';

describe('posters gallery', () => {
  it('shows twelve cards, 2022 first and 2011 last, under the fixed title when the language has none', async () => {
    await startGalleries('/cartazes');
    expect(await screen.findByText('Cartazes')).toBeTruthy();
    // The anchored pattern matches poster cards only and leaves out other buttons, such as one
    // named "Fechar".
    const cards = screen.getAllByRole('button', { name: /^Cartaz \d{4}$/ });
    expect(cards).toHaveLength(12);
    expect(cards[0]).toHaveAccessibleName('Cartaz 2022');
    expect(cards[11]).toHaveAccessibleName('Cartaz 2011');
  });

  it('takes its title from the current language', async () => {
    await startGalleries('/cartazes', { CARTAZ: 'Posters' });
    expect(await screen.findByText('Posters')).toBeTruthy();
  });

  it('a tap on 2019 stores 3 and opens the viewer on that poster at "4 de 12"; turning a page shows 2018 and "5 de 12"', async () => {
    const { cartazesViewModel } = await startGalleries('/cartazes');
    await fireEvent.press(await screen.findByRole('button', { name: 'Cartaz 2019' }));
    // 2019 is the fourth year in the list, 2022 being index 0, hence index 3, page 4 and "4 de
    // 12".
    expect(cartazesViewModel.currentSelectedIndex).toBe(3);
    expect(screen).toHavePathname('/galeria');
    expect(screen).toHaveSearchParams({ type: 'CARTAZES', page: '4' });
    expect(await screen.findByText('4 de 12')).toBeTruthy();
    expect(screen.getByLabelText('Cartaz 2019')).toBeTruthy();

    await act(async () => {
      // The counter's accessibility action turns the page without simulating a swipe.
      await fireEvent(screen.getByTestId('galeria-counter'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    expect(screen.getByText('5 de 12')).toBeTruthy();
    expect(cartazesViewModel.currentSelectedIndex).toBe(4);
    expect(screen).toHaveSearchParams({ type: 'CARTAZES', page: '5' });

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen).toHavePathname('/cartazes');
  });

  it.each([
    ['4', '4 de 12', 3],
    ['99', '12 de 12', 98],
    ['0', '1 de 12', 0],
    ['abc', '1 de 12', 0],
  ])('opened from an address with page %j shows %j', async (page, counter, stored) => {
    const { cartazesViewModel } = await startGalleries(`/galeria?type=CARTAZES&page=${page}`);
    expect(await screen.findByText(counter)).toBeTruthy();
    // The shown page is held within 1 to 12, but the stored index is not capped at the top: page
    // 99 shows "12 de 12" and stores 98. Zero and text that is no number both give index 0.
    expect(cartazesViewModel.currentSelectedIndex).toBe(stored);
  });

  it('a pull shows the spinner for the two seconds of the reload and leaves the grid as it was', async () => {
    await startGalleries('/cartazes');
    // A function, because the props must be read from the current tree at each call; a saved value
    // would never change.
    const refreshing = () => screen.getByTestId('cartazes-grid').props.refreshControl.props.refreshing;
    await screen.findByTestId('cartazes-grid');
    const pulledAt = Date.now();
    await act(() => screen.getByTestId('cartazes-grid').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    // The reload lasts two seconds, longer than the default wait of one, so the limit is raised.
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 3000 });
    // Ten milliseconds of slack for timer and clock rounding.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1990);
    expect(screen.getAllByRole('button', { name: /^Cartaz \d{4}$/ })).toHaveLength(12);
  });
});
