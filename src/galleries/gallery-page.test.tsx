/*
 * Covers saving a picture, first through the viewer's buttons and then by calling
 * saveGalleryPicture directly. Network, permissions, asset bytes and the saver are fakes: a test
 * arranges their answers, triggers the save, and reads back what was requested, saved and logged.
 * The viewer also mounts the neighbours of the page shown, so several save buttons exist at once
 * and a test has to pick the right one by its index.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { bundledImage } from '@/core/bundled-images';
import { foto, startGalleries } from '@/test-support/gallery-harness';
import { installMediaFakes } from '@/test-support/media-fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { GalleryType } from './gallery-type';
import { GALLERY_PERMISSION_TEXT, saveGalleryPicture } from './picture-saving';

/**
 * Starts with the JPEG signature, which is enough to be recognised as a picture; its 8 bytes
 * reappear in the log line of the poster test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
/**
 * Stands for a server that answers with a web page where a picture was expected.
 */
const HTML = new TextEncoder().encode('<!DOCTYPE html><title>Not found</title>');
/**
 * The escaped space shows how the file name is made: it is saved as "cirio-ten.jpg".
 */
const PHOTO = 'https://media.test/fotos/cirio%20ten.jpg';

/**
 * Sorted by descending id these become 10, 7, 2, so "Corda" is the first page of the viewer.
 */
const FOTOS = [
  foto({ id: '2', imagem: 'https://media.test/fotos/two.jpg', descricao: 'Berlinda', autor: 'Bia' }),
  foto({ id: '10', imagem: PHOTO, descricao: 'Corda', autor: 'Ana' }),
  foto({ id: '7', imagem: 'https://media.test/fotos/seven.jpg', descricao: null, autor: null }),
];

/**
 * Goes through the grid rather than straight to the viewer's address, so the position is stored by
 * the tap as in the app.
 */
async function openPhotoViewer() {
  const world = await startGalleries('/fotos', { FOTOS });
  await fireEvent.press(screen.getByRole('button', { name: 'Corda' }));
  return world;
}

describe('gallery page', () => {
  it('a photo page shows its description and "Autor(a):" with the author', async () => {
    await openPhotoViewer();
    expect(await screen.findByText('1 de 3')).toBeTruthy();
    expect(screen.getByText('Corda')).toBeTruthy();
    expect(screen.getByText('Autor(a): Ana')).toBeTruthy();
  });

  it('a poster page shows only the save button', async () => {
    await startGalleries('/cartazes');
    // The posters run from 2022 down, which puts 2019 at position 3, counted as "4 de 12".
    await fireEvent.press(await screen.findByRole('button', { name: 'Cartaz 2019' }));
    expect(await screen.findByText('4 de 12')).toBeTruthy();
    expect(screen.queryByText(/Autor/)).toBeNull();
    // Looks for visible text only; the label that the press above used does not count as text.
    expect(screen.queryByText('Cartaz 2019')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Baixar' }).length).toBeGreaterThan(0);
  });

  it("the save button reads the content's own word for it", async () => {
    await startGalleries('/cartazes', { DOWNLOAD: 'Descargar' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Cartaz 2019' }));
    expect(await screen.findByText('4 de 12')).toBeTruthy();
    // The neighbouring pages have the button too, so a query for a single one would throw.
    expect(screen.getAllByRole('button', { name: 'Descargar' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Baixar' })).toBeNull();
  });

  it('saves a photo answered 200 with picture bytes: spinner, then "Salvo", which then does nothing', async () => {
    const { platform, media } = await openPhotoViewer();
    platform.http.on(PHOTO, () => ({ status: 200, body: JPEG }));
    // What the page shows while the saver has the picture.
    let shownWhileSaving: string[] = [];
    // Called by the fake saver in the middle of a save, which is when the spinner can be observed.
    media.saver.whileSaving = () => (shownWhileSaving = screen.queryAllByLabelText(/^(Salvando|Salvo|Baixar)$/).map((e) => e.props.accessibilityLabel));
    // On the first page the strip holds positions 0 and 1, so the first button belongs to the page
    // shown.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Baixar' })[0]);
    expect(shownWhileSaving).toContain('Salvando');
    expect(shownWhileSaving).not.toContain('Salvo');
    // This second press must have no effect; the exact lists below would hold a second picture or
    // request if it had.
    await fireEvent.press(await screen.findByRole('button', { name: 'Salvo' }));
    expect(media.saver.saved).toEqual([{ bytes: JPEG, fileName: 'cirio-ten.jpg', mimeType: 'image/jpeg' }]);
    expect(platform.http.requests).toEqual([{ url: PHOTO, headers: undefined }]);
    expect(media.permissions.requests).toEqual(['photoLibrary']);
  });

  // Each case arranges one failure and names the text its log line must contain. The 404 carries
  // valid JPEG bytes, so the status alone must stop it, and the HTML page comes with 200, so there
  // the bytes must. With no answer registered, the fake network is unreachable.
  it.each([
    ['an error status', (w: Awaited<ReturnType<typeof startGalleries>>) => w.platform.http.on(PHOTO, () => ({ status: 404, body: JPEG })), 'HTTP 404'],
    ['an answer that is not a picture', (w: Awaited<ReturnType<typeof startGalleries>>) => w.platform.http.on(PHOTO, () => ({ status: 200, body: HTML })), 'Not an image'],
    ['no network', () => {}, 'Network unreachable'],
    [
      'a saver failure',
      (w: Awaited<ReturnType<typeof startGalleries>>) => {
        w.platform.http.on(PHOTO, () => ({ status: 200, body: JPEG }));
        w.media.saver.failure = new Error('gallery full');
      },
      'gallery full',
    ],
  ])('%s returns the button to "Baixar" with a log line and saves nothing', async (_name, arrange, logged) => {
    // The viewer is opened first because the arrangement changes the fakes that startGalleries
    // returns.
    const world = await openPhotoViewer();
    arrange(world);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Baixar' })[0]);
    // The space after the name matters: the poster log lines start with the same letters but go on
    // with "Local".
    await waitFor(() => expect(world.platform.log.lines.some((line) => line.startsWith('_onImageSaveButtonPressed '))).toBe(true));
    expect(world.platform.log.lines.find((line) => line.startsWith('_onImageSaveButtonPressed '))).toContain(logged);
    expect(screen.queryByRole('button', { name: 'Salvo' })).toBeNull();
    expect(screen.queryByLabelText('Salvando')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Baixar' }).length).toBeGreaterThan(0);
    expect(world.media.saver.saved).toEqual([]);
  });

  it('saves a poster from the app\'s assets under a named file', async () => {
    const { media, platform } = await startGalleries('/cartazes');
    // The fake finds bytes by the bundled asset, not by its path, so the path is resolved first.
    media.assetBytes.files.set(bundledImage('assets/images/2019.jpg'), JPEG);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cartaz 2019' }));
    await screen.findByText('4 de 12');
    // The pager also holds 2020 and 2018; the page shown is the middle one.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Baixar' })[1]);
    expect(await screen.findByRole('button', { name: 'Salvo' })).toBeTruthy();
    expect(media.saver.saved).toEqual([{ bytes: JPEG, fileName: 'cartaz-2019.jpg', mimeType: 'image/jpeg' }]);
    expect(platform.log.lines).toContain('_onImageSaveButtonPressedLocal saved cartaz-2019.jpg (8 bytes)');
  });

  it('a refused permission shows the "Atenção" alert above the viewer; "OK" closes it and the page stays as it was', async () => {
    const { media, platform } = await openPhotoViewer();
    // Set after the viewer is open and before the press, so it is the answer this save gets.
    media.permissions.photoLibrary = 'denied';
    await fireEvent.press(screen.getAllByRole('button', { name: 'Baixar' })[0]);
    expect(await screen.findByText(GALLERY_PERMISSION_TEXT)).toBeTruthy();
    // Drawn by the viewer's own host, inside the viewer's native modal; the root's draws nothing.
    expect(within(screen.getByTestId('galeria-fotos')).getByText('Atenção')).toBeTruthy();
    expect(screen.getAllByText('Atenção')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(GALLERY_PERMISSION_TEXT)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Baixar' }).length).toBeGreaterThan(0);
    // No request at all: the permission is settled before anything is downloaded.
    expect(platform.http.requests).toEqual([]);
    expect(media.saver.saved).toEqual([]);
  });
});

describe('saving a gallery picture', () => {
  // The full PNG signature and one more byte, used where the extension has to differ from the one
  // in the address.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);

  // Installs new fakes for each call and returns the save as a function, so a test can still
  // register answers before it runs. The progress callback is ignored here.
  function save(type: GalleryType, fields: Record<string, string | null>, position = 0) {
    const platform = installPlatformFakes();
    const media = installMediaFakes();
    const run = () => saveGalleryPicture(type, foto(fields), position, () => {});
    return { platform, media, run };
  }

  it.each([
    'javascript:alert(1)//https://media.test/x.jpg',
    '\tjavascript:alert(1)//https://media.test/x.jpg',
    'xhttps://media.test/x.jpg',
    'file:///data/x.jpg',
    'https:///x.jpg',
    '',
  ])('refuses to download %j, which is not a web address', async (address) => {
    const { platform, media, run } = save(GalleryType.FOTOS, { imagem: address });
    // A failure is a result, not a rejection, so callers need not catch it.
    await expect(run()).resolves.toBe('failed');
    expect(platform.http.requests).toEqual([]);
    expect(platform.log.lines).toEqual([`_onImageSaveButtonPressed Error: Not a web address: ${address}`]);
    expect(media.saver.saved).toEqual([]);
  });

  // The extension follows the bytes; a name with nothing usable left falls back to the page's number.
  it.each([
    ['http://media.test/fotos/procissao.jpg', 'procissao.jpg', JPEG, 0],
    ['https://media.test/fotos/a.png?w=800#top', 'a.jpg', JPEG, 0],
    ['https://media.test/fotos/a.jpg', 'a.png', PNG, 0],
    ['https://media.test/fotos/%E2%9C%9D.jpg', 'foto-3.jpg', JPEG, 2],
  ])('saves %s as %s', async (address, fileName, body, position) => {
    // With JPEG bytes "a.png?w=800#top" becomes "a.jpg": query and fragment go, and the extension
    // changes. The escaped symbol leaves no usable name, so position 2 gives "foto-3.jpg".
    const { platform, media, run } = save(GalleryType.FOTOS, { imagem: address }, position);
    platform.http.on(address, () => ({ status: 200, body }));
    await expect(run()).resolves.toBe('saved');
    expect(media.saver.saved.map((picture) => picture.fileName)).toEqual([fileName]);
  });

  it.each([
    ['its year', { imagem: 'assets/images/2019.jpg', ano: '1999' }, 'cartaz-1999.jpg'],
    ['its file, without a year', { imagem: 'assets/images/2019.jpg', ano: null }, 'cartaz-2019.jpg'],
  ])('names a poster after %s', async (_case, fields, fileName) => {
    // The year field wins over the file name, as the 1999 case shows with the 2019 file; without a
    // year, the 2019 comes from the path.
    const { media, run } = save(GalleryType.CARTAZES, fields);
    media.assetBytes.files.set(bundledImage('assets/images/2019.jpg') as number, JPEG);
    await expect(run()).resolves.toBe('saved');
    expect(media.saver.saved.map((picture) => picture.fileName)).toEqual([fileName]);
  });

  it('fails on a poster the app does not hold', async () => {
    // The year is present, so a name could be made; it is the missing asset that ends the save.
    const { platform, media, run } = save(GalleryType.CARTAZES, { imagem: 'assets/images/1900.jpg', ano: '1900' });
    await expect(run()).resolves.toBe('failed');
    expect(platform.log.lines).toEqual(['_onImageSaveButtonPressedLocal Error: No such asset: assets/images/1900.jpg']);
    expect(media.saver.saved).toEqual([]);
  });
});
