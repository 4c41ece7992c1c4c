/*
 * Runs the photo grid, the video list and the photo viewer from a route path and a small set of
 * content records, both handed to startGalleries. The tests find cells and buttons by their text
 * or accessibility label, press them, and then check the rendered text, the path, the view model
 * or the log. The records are given out of id order, so the expected lists also prove the sorting,
 * and a position in a test means the place after sorting.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, FlatList } from 'react-native';

import { flash, foto, startGalleries } from '@/test-support/gallery-harness';
import { renderedPropsOf } from '@/test-support/rendered-props';

import { FOTO_RETRIES } from './foto-card';

/**
 * As numbers the ids sort to 10, 7, 2; compared as strings they would give 7, 2, 10, so the order
 * test can tell the two apart.
 */
const FOTOS = [
  foto({ id: '2', imagem: 'https://media.test/2.jpg', descricao: 'dois' }),
  foto({ id: '10', imagem: 'https://media.test/10.jpg', descricao: 'dez' }),
  foto({ id: '7', imagem: 'https://media.test/7.jpg', descricao: 'sete' }),
];

// The retry test switches to fake timers and does not switch back itself; doing it here also
// covers a test that fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('photo grid', () => {
  it('shows the photos in descending numeric id under the fixed title when the language has none', async () => {
    await startGalleries('/fotos', { FOTOS });
    expect(await screen.findByText('Fotos')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /dois|dez|sete/ }).map((cell) => cell.props.accessibilityLabel)).toEqual([
      'dez',
      'sete',
      'dois',
    ]);
  });

  it.each([
    ['phone', 412, 2],
    ['tablet', 800, 3],
  ])('on a %s (%i wide) has %i columns', async (_device, width, columns) => {
    // The size has to be in place before the screen mounts, because the grid picks its column
    // count while it renders.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1280, scale: 2, fontScale: 1 });
    await startGalleries('/fotos', { FOTOS });
    await screen.findByText('Fotos');
    expect(renderedPropsOf(FlatList).numColumns).toBe(columns);
  });

  it('a tap stores the position and opens the viewer there; turning a page shows the next count at once', async () => {
    const { idiomaViewModel } = await startGalleries('/fotos', { FOTOS, FOTO: 'Galeria' });
    expect(await screen.findByText('Galeria')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'sete' }));
    // "sete" has id 7 and comes second after sorting, so its position is 1 and the viewer counts
    // it as "2 de 3".
    expect(idiomaViewModel.currentSelectedFotoIndex).toBe(1);
    expect(await screen.findByText('2 de 3')).toBeTruthy();
    // The counter's increment action turns the page without a swipe: position 1 becomes 2. The
    // next check uses getByText, which does not wait, so the new count must already be rendered.
    await fireEvent(screen.getByTestId('galeria-counter'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('3 de 3')).toBeTruthy();
    expect(idiomaViewModel.currentSelectedFotoIndex).toBe(2);
  });

  it('a pull reloads the content and keeps the spinner until the reload is done', async () => {
    const { reloads } = await startGalleries('/fotos', { FOTOS });
    const grid = await screen.findByTestId('fotos-grid');
    await act(() => grid.props.refreshControl.props.onRefresh());
    expect(reloads.count).toBe(2);
    // The grid is looked up afresh on each try, until the spinner flag has gone back to false.
    await waitFor(() => expect(screen.getByTestId('fotos-grid').props.refreshControl.props.refreshing).toBe(false));
  });

  it(`retries a failed photo ${FOTO_RETRIES} times, then leaves the card blank with a log line`, async () => {
    jest.useFakeTimers();
    const { platform } = await startGalleries('/fotos', { FOTOS: [FOTOS[0]] });
    // The bound is inclusive because the first load fails too: with 3 retries there would be 4
    // errors.
    for (let attempt = 0; attempt <= FOTO_RETRIES; attempt += 1) {
      await fireEvent(screen.getByTestId('Foto-0'), 'error', { nativeEvent: { error: 'HTTP 500' } });
      // Lets the wait before the next try run out. On the next pass getByTestId throws unless the
      // image is mounted again.
      await act(() => jest.advanceTimersByTime(10_000));
    }
    expect(screen.queryByTestId('Foto-0')).toBeNull();
    expect(platform.log.lines).toContain('FotoCard: https://media.test/2.jpg could not be loaded: HTTP 500');
    expect(screen.getByRole('button', { name: 'dois' })).toBeTruthy();
  });
});

describe('video list', () => {
  // One record for each branch of opening a video: a watch page, an embed address and no address.
  // By descending id they are listed 3, 2, 1.
  const FLASHES = [
    flash({ id: '1', titulo: 'Trasladação', descricao: 'Noite', url: 'https://www.youtube.com/watch?v=abc', autor: null }),
    flash({ id: '3', titulo: 'Círio', descricao: 'Manhã', url: 'https://www.youtube.com/embed/xyz?a=1&b=2', autor: 'TV' }),
    flash({ id: '2', titulo: 'Sem endereço', descricao: null, url: null, autor: null }),
  ];

  it('shows each video with its author line, under the fixed title when the language has none', async () => {
    await startGalleries('/flashes', { FLASH360: FLASHES });
    expect(await screen.findByText('Galeria de Vídeos')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Trasladação|Círio|Sem endereço/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Círio',
      'Sem endereço',
      'Trasladação',
    ]);
    expect(screen.getByText('Autor: TV')).toBeTruthy();
    // Two records have no author; this pattern would match an author line left with an empty name.
    expect(screen.queryByText(/Autor: $/)).toBeNull();
  });

  it('an "embed" address plays in the player; another asks first; one without an address does nothing', async () => {
    const { platform, closeDialogs } = await startGalleries('/flashes', { FLASH360: FLASHES, FLASH: 'Vídeos' });
    await screen.findByText('Vídeos');

    await fireEvent.press(screen.getByRole('button', { name: 'Trasladação' }));
    expect(screen.getByText('Atenção')).toBeTruthy();
    // The dialog must be gone before the next press, which checks that no "Atenção" is shown.
    await closeDialogs();

    await fireEvent.press(screen.getByRole('button', { name: 'Sem endereço' }));
    expect(screen).toHavePathname('/flashes');
    expect(screen.queryByText('Atenção')).toBeNull();
    expect(platform.log.lines).toContain('openVideo: video 2 has no address');

    // This press comes last because it leaves the list for the player. The address carries its own
    // ? and &, so the text below also proves that it arrives whole.
    await fireEvent.press(screen.getByRole('button', { name: 'Círio' }));
    expect(screen).toHavePathname('/player');
    expect(await screen.findByText('player https://www.youtube.com/embed/xyz?a=1&b=2')).toBeTruthy();
  });
});

describe('in English', () => {
  it('names the grid and the viewer in English, the content’s title first', async () => {
    const { idiomaViewModel } = await startGalleries('/fotos', {
      IDIOMA: '1',
      FOTO: 'Pictures',
      FOTOS: [foto({ id: '1', imagem: 'https://media.test/1.jpg' })],
    });
    // The title is the content's FOTO value; the button names checked below are not among the
    // fields passed in here.
    await act(() => idiomaViewModel.changeCurrentIdioma('1'));
    expect(await screen.findByText('Pictures')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
