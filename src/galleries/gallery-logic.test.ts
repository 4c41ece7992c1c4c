/*
 * Checks the gallery logic that needs no screen: the poster view model, the parsing of gallery
 * types, the drag that closes the viewer and the recognition of image bytes. Apart from the view
 * model, these are plain functions, tested on values passed in and returned.
 */
import { CartazesViewModel, RELOAD_CARTAZES_MS } from './cartazes-view-model';
import { closesOnEnd, dragStart, dragUpdate, initialDrag, type DragState } from './drag-to-close';
import { GalleryType, galleryTypeText, parseGalleryType } from './gallery-type';
import { imageTypeOf } from './image-type';

describe('CartazesViewModel', () => {
  it('holds the twelve posters newest first, as built-in records', () => {
    const { cartazes, currentSelectedIndex } = new CartazesViewModel();
    expect(cartazes.map((c) => c.ano)).toEqual(
      ['2022', '2021', '2020', '2019', '2018', '2017', '2016', '2015', '2014', '2013', '2012', '2011'],
    );
    // Index 3 is 2019, counting down from 2022 at index 0. The id and title are null, while the
    // author is an empty string.
    expect(cartazes[3]).toEqual({
      id: null,
      titulo: null,
      descricao: 'Cartaz 2019',
      imagem: 'assets/images/2019.jpg',
      autor: '',
      ano: '2019',
    });
    expect(currentSelectedIndex).toBe(0);
  });

  it('stores the selected index and notifies; a reload notifies, waits 2 s, notifies again', async () => {
    jest.useFakeTimers();
    const viewModel = new CartazesViewModel();
    // Gets one entry per notification, so its length counts them and its values show the index
    // that listeners could read at that moment.
    const seen: number[] = [];
    viewModel.addListener(() => seen.push(viewModel.currentSelectedIndex));
    viewModel.setCurrentSelectedIndex(3);
    expect(seen).toEqual([3]);

    const before = viewModel.cartazes;
    let done = false;
    void viewModel.reloadCartazes().then(() => (done = true));
    // Checked without awaiting anything: the first notification is sent before the wait starts.
    expect(seen).toHaveLength(2);
    // Stops one millisecond short, so that the next step pins the exact end of the wait.
    await jest.advanceTimersByTimeAsync(RELOAD_CARTAZES_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(seen).toHaveLength(3);
    // The very same array, so a reload replaces no records.
    expect(viewModel.cartazes).toBe(before);
    jest.useRealTimers();
  });
});

describe('GalleryType', () => {
  it('has FOTOS then CARTAZES, written "GalleryType." and the name, and parses only those names', () => {
    expect(Object.values(GalleryType).map(galleryTypeText)).toEqual(['GalleryType.FOTOS', 'GalleryType.CARTAZES']);
    expect(parseGalleryType('CARTAZES')).toBe(GalleryType.CARTAZES);
    // Matching is case-sensitive, and an unknown name gives undefined, which lets the route fall
    // back to a default.
    expect(parseGalleryType('fotos')).toBeUndefined();
    expect(parseGalleryType(undefined)).toBeUndefined();
  });
});

describe('drag to close', () => {
  // Starts a drag at startY and feeds it the moves one by one, each update working on the state
  // the last one returned.
  const run = (startY: number, moves: number[]): DragState =>
    moves.reduce((state, y) => dragUpdate(state, y), dragStart(initialDrag, startY));

  it.each([
    ['exactly a tenth of the screen snaps back', [180], false],
    ['a pixel more closes', [181], true],
    ['up first counts from the turning point', [50, 130], false],
    ['up first, then far enough from the turning point', [50, 131], true],
  ])('%s', (_name, moves, closes) => {
    // A tenth of 800 is 80 and must be exceeded. From 100, a move to 180 is exactly 80 and stays;
    // 181 closes. Going up to 50 first makes 50 the new start, so 130 stays and 131 closes.
    expect(closesOnEnd(run(100, moves), 800)).toBe(closes);
  });

  it('never moves the content above its place, and a second start changes nothing', () => {
    const dragged = dragStart(initialDrag, 300);
    // The same object comes back, so a start during a drag cannot move its origin.
    expect(dragStart(dragged, 10)).toBe(dragged);
    const up = dragUpdate(dragged, 120);
    // Going from 300 up to 120 would give -180; the offset stays at 0 and the start moves to 120,
    // so a later 170 gives 50.
    expect(up).toEqual({ offsetY: 0, startDragY: 120, isDragging: true });
    expect(dragUpdate(up, 170).offsetY).toBe(50);
  });
});

describe('imageTypeOf', () => {
  // Joins numbers and the character codes of strings into one array, so signatures can be written
  // partly as text.
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

  // RIFF and ftyp are containers shared with sound and video, so those cases turn on the name that
  // follows at byte 8.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0), 'image/jpeg', 'jpg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png', 'png'],
    ['GIF', bytes('GIF89a', 1), 'image/gif', 'gif'],
    ['an old GIF', bytes('GIF87a', 1), 'image/gif', 'gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp', 'webp'],
    ['HEIC', bytes(0, 0, 0, 24, 'ftypheic'), 'image/heic', 'heic'],
    ['a HEIC sequence', bytes(0, 0, 0, 24, 'ftypheix'), 'image/heic', 'heic'],
    ['HEIF', bytes(0, 0, 0, 24, 'ftypmif1'), 'image/heif', 'heif'],
    ['AVIF', bytes(0, 0, 0, 24, 'ftypavif'), 'image/avif', 'avif'],
    ['an HTML error page', bytes('<!DOCTYPE html><h1>404</h1>'), null, null],
    ['a WAV sound, also RIFF', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), null, null],
    ['an AVI video, also RIFF', bytes('RIFF', 0, 0, 0, 0, 'AVI LIST'), null, null],
    ['WEBP without RIFF', bytes('RIFX', 0, 0, 0, 0, 'WEBPVP8 '), null, null],
    ['an MP4 video', bytes(0, 0, 0, 24, 'ftypisom'), null, null],
    ['nothing', bytes(), null, null],
    ['a cut JPEG signature', bytes(0xff, 0xd8), null, null],
  ])('%s', (_name, input, mimeType, extension) => {
    expect(imageTypeOf(input)).toEqual(mimeType === null ? null : { mimeType, extension });
  });
});
