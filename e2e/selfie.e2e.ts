/*
 * Drives the selfie screen through its whole course: opening it, taking or picking a photo,
 * changing the frame, saving, and leaving with the photo unsaved. Tests on the extended `test` run
 * in a browser whose camera is faked; those on plain `base` pick a file or have the camera
 * refused, so they need no fake. The helpers build on one another: openSelfie must have brought up
 * the screen with its first frame before takePhoto can go to the camera page and back. The saved
 * picture is checked by its pixels, the layout by comparing element boxes.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { expect, test as base } from './support/backend';
import { repoRoot } from './support/paths';
import { tapsLandOn } from './support/reach';

const fakeCameraFlags = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

// Chromium's fake camera and an accepted prompt, on top of the project's own launch options.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The flags go after the project's own arguments, so none of those are lost. The browser is
      // launched once per worker, hence the worker scope of this override.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraFlags] });
    },
    { scope: 'worker' },
  ],
});

/**
 * The exact match keeps a short name such as "OK" from also finding a button that merely contains
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const photo = (page: Page) => page.getByTestId('selfie-photo');
const frame = (page: Page) => page.getByTestId('selfie-frame');
/**
 * Reads the attribute once, without retrying on its value, so call it only when the frame has
 * settled; where a change is still awaited the tests use toHaveAttribute instead.
 */
const frameSource = (page: Page) => frame(page).locator('img').first().getAttribute('src');

/**
 * Returns only when the first frame's address is set, so callers may count on moldura1 being the
 * one in place. The longer timeout covers the first load of the app.
 */
async function openSelfie(page: Page) {
  await page.goto('/selfie');
  await expect(button(page, 'Tirar Foto')).toBeVisible({ timeout: 15_000 });
  await expect(frame(page).locator('img').first()).toHaveAttribute('src', /moldura1\.png$/);
}

/**
 * Expects the selfie screen without a photo, since it starts from "Tirar Foto". The shutter is
 * waited for until it is enabled, and the "Aguarde..." text is checked only after the photo shows;
 * checked earlier, its absence could just mean that the work had not begun.
 */
async function takePhoto(page: Page) {
  await button(page, 'Tirar Foto').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  const shutter = button(page, 'Capturar foto');
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  await shutter.click();
  await expect(photo(page)).toBeVisible();
  await expect(page.getByText('Aguarde...')).toHaveCount(0, { timeout: 5000 });
}

test.describe('selfie with the fake camera', () => {
  test.use({ permissions: ['camera'] });

  test('"Tirar Foto" opens the camera page; the capture comes back with the first frame over its bottom edge', async ({ page }) => {
    await openSelfie(page);
    await takePhoto(page);
    await expect(page).toHaveURL(/\/selfie$/);
    await expect(button(page, 'Salvar Foto')).toBeVisible();
    await expect(button(page, 'Remover Foto')).toBeVisible();
    expect(await frameSource(page)).toMatch(/moldura1\.png$/);
    const photoBox = (await photo(page).boundingBox())!;
    const frameBox = (await frame(page).boundingBox())!;
    // With precision 0 toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout sizes.
    expect(frameBox.width).toBeCloseTo(photoBox.width, 0);
    // Comparing y plus height compares the bottom edges: a photo at 100 that is 400 high and a
    // frame at 380 that is 120 high both end at 500.
    expect(frameBox.y + frameBox.height).toBeCloseTo(photoBox.y + photoBox.height, 0);
    expect(frameBox.height).toBeLessThan(photoBox.height);
  });

  test('"Trocar Moldura" lists the frames; the second replaces the overlay and is checked next time', async ({ page }) => {
    await openSelfie(page);
    await button(page, 'Trocar Moldura').click();
    await expect(page.getByText('Escolha a sua moldura')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Moldura \d$/ })).toHaveCount(3);
    await button(page, 'Moldura 2').click();
    await expect(page.getByText('Escolha a sua moldura')).toBeHidden();
    await expect(frame(page).locator('img').first()).toHaveAttribute('src', /moldura2\.png$/);

    await button(page, 'Trocar Moldura').click();
    // The list was closed by the choice, so this second opening shows that the selection is
    // remembered and that the mark has moved off the first frame.
    await expect(button(page, 'Moldura 2').getByTestId('frame-selected')).toBeVisible();
    await expect(button(page, 'Moldura 1').getByTestId('frame-selected')).toHaveCount(0);
  });

  test('"Salvar Foto" downloads a 3x PNG ending in the frame, then "Sucesso"; after "OK" photo and frame stay', async ({ page }) => {
    await openSelfie(page);
    await takePhoto(page);
    // Measured in CSS pixels before the save, as the reference for the size of the file: an area
    // 390 wide must give a PNG 1170 wide.
    const area = (await page.getByTestId('capture-boundary').boundingBox())!;

    // The wait starts before the click, because a download that began before anyone listened would
    // be missed. The same promise is awaited twice below and gives the same download both times.
    const download = page.waitForEvent('download');
    await button(page, 'Salvar Foto').click();
    const file = await (await download).path();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('Sucesso', { exact: true })).toBeVisible();
    await expect(page.getByText('Foto salva com sucesso')).toBeVisible();

    const png = sharp(file);
    const { width, height, format } = await png.metadata();
    expect(format).toBe('png');
    expect(width).toBe(Math.round(area.width * 3));
    expect(height).toBe(Math.round(area.height * 3));

    // The frame scaled to the same width, laid over the bottom: its opaque rows must match.
    const frameFile = join(repoRoot, 'server', 'public', 'frames', 'moldura1.png');
    // The frame keeps its 1080 by 360 proportion, a third of the width: a PNG 1170 wide has a
    // frame 390 high.
    const frameHeight = Math.round((width! * 360) / 1080);
    // ensureAlpha and raw give four bytes per pixel, red, green, blue and alpha, row after row;
    // the index arithmetic in the loop depends on that layout.
    const expected = await sharp(frameFile).resize(width!, frameHeight, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
    // Cuts the strip of the same size from the bottom of the saved picture, so one index points at
    // the same pixel in both buffers.
    const saved = await sharp(file).extract({ left: 0, top: height! - frameHeight, width: width!, height: frameHeight }).ensureAlpha().raw().toBuffer();
    const rows = 30;
    let difference = 0;
    let counted = 0;
    // Starts 30 rows above the bottom. For a strip 1170 by 390 that is byte 360 * 1170 * 4 =
    // 1,684,800 of 1,825,200, which leaves 35,100 pixels to look at.
    for (let i = (frameHeight - rows) * width! * 4; i < expected.length; i += 4) {
      // Where the frame is not fully opaque the photo shows through, so the colour there cannot be
      // foretold from the frame file.
      if (expected[i + 3] !== 255) continue;
      for (let c = 0; c < 3; c += 1) difference += Math.abs(expected[i + c] - saved[i + c]);
      counted += 3;
    }
    // Had every pixel been skipped, the mean below would be 0 / 0; this fails first and tells why.
    expect(counted).toBeGreaterThan(0);
    // The mean difference per colour channel, on a scale of 0 to 255. It is not required to be
    // zero, as the browser and sharp may scale the frame slightly differently.
    expect(difference / counted).toBeLessThan(8);

    await button(page, 'OK').click();
    await expect(button(page, 'Salvar Foto')).toBeVisible();
    await expect(photo(page)).toBeVisible();
    expect(await frameSource(page)).toMatch(/moldura1\.png$/);
  });

  test('leaving with a photo not saved asks first, by the arrow and by the browser\'s back', async ({ page }) => {
    // Comes in through the menu rather than by openSelfie, so that the history holds a menu entry
    // for the arrow and the browser's back to return to.
    await page.goto('/menu');
    await page.getByTestId('menu-grid').getByRole('button', { name: 'Selfie', exact: true }).click();
    await expect(button(page, 'Tirar Foto')).toBeVisible();
    await takePhoto(page);
    const question = page.getByRole('dialog', { name: 'Atenção' });

    await button(page, 'Voltar').click();
    await expect(question.getByText('A sua foto ainda não foi salva. Deseja sair mesmo assim?')).toBeVisible();
    await question.getByRole('button', { name: 'Não' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/selfie$/);

    // Going back must bring up the question while the address is still /selfie; only "Sim" lets
    // the navigation through to the menu.
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(page).toHaveURL(/\/selfie$/);
    await question.getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByTestId('menu-grid')).toBeVisible();
    // Nothing of the selfie screen is left in the history in front of the menu.
    await page.goBack();
    // A new page begins at about:blank, the entry just before the menu. A selfie entry left behind
    // would turn up here instead.
    await expect(page).toHaveURL('about:blank');
  });

  test('"Escolher Foto" shows the image picked in the file chooser', async ({ page }) => {
    await openSelfie(page);
    const fixture = join(repoRoot, 'server', 'public', 'photos', '01.jpg');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Escolher Foto').click();
    await (await chooser).setFiles(fixture);
    await expect(photo(page)).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0, { timeout: 5000 });
    // The natural size is that of the decoded image, whatever size it is displayed at, so it can
    // be compared with the size in the file itself.
    const shown = await photo(page)
      .locator('img')
      .first()
      .evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
    const { width, height } = await sharp(readFileSync(fixture)).metadata();
    expect(shown).toEqual({ width, height });
  });
});

// A phone's height, a small phone and a 360×640 phone at 200 % zoom.
for (const viewport of [
  { width: 390, height: 664 },
  { width: 320, height: 480 },
  { width: 180, height: 320 },
]) {
  // Uses `base`, as the photo comes from the file chooser and no camera is involved.
  base.describe(`a portrait photo on a ${viewport.width}×${viewport.height} screen`, () => {
    base.use({ viewport });

    base('is seen whole with its frame, the buttons clear of it', async ({ page }, testInfo) => {
      const portrait = testInfo.outputPath('portrait.jpg');
      // Crops the sample photo to 3:4 and writes it to this test's own output folder, so the runs
      // for the three screens never share a file.
      await sharp(join(repoRoot, 'server', 'public', 'photos', '01.jpg')).resize(900, 1200, { fit: 'cover' }).jpeg().toFile(portrait);
      await openSelfie(page);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Escolher Foto').click();
      await (await chooser).setFiles(portrait);
      await expect(photo(page)).toBeVisible();
      await expect(page.getByText('Aguarde...')).toHaveCount(0, { timeout: 5000 });

      const photoBox = (await photo(page).boundingBox())!;
      const frameBox = (await frame(page).boundingBox())!;
      // Precision 1 allows a deviation below 0.05 from 1.333, enough for rounding yet far from a
      // square or landscape box.
      expect(photoBox.height / photoBox.width).toBeCloseTo(4 / 3, 1);
      expect(frameBox.y + frameBox.height).toBeCloseTo(photoBox.y + photoBox.height, 0);
      expect(photoBox.height).toBeLessThanOrEqual(viewport.height);
      // Only the 664 high screen must show the whole photo without scrolling. On the two shorter
      // ones the photo must merely be no taller than the screen.
      if (viewport.height > 600) {
        expect(photoBox.y).toBeGreaterThanOrEqual(0);
        expect(photoBox.y + photoBox.height).toBeLessThanOrEqual(viewport.height);
      }
      for (const name of ['Salvar Foto', 'Compartilhar', 'Remover Foto', 'Trocar Moldura']) {
        const box = (await button(page, name).boundingBox())!;
        // Two boxes overlap only if they cross on both axes. The comparisons are strict, so a
        // button that starts exactly where the photo ends counts as clear of it.
        const overlaps =
          box.y < photoBox.y + photoBox.height &&
          box.y + box.height > photoBox.y &&
          box.x < photoBox.x + photoBox.width &&
          box.x + box.width > photoBox.x;
        expect(overlaps, name).toBe(false);
        await button(page, name).scrollIntoViewIfNeeded();
        // The button is scrolled into view first, since on the small screens it may lie outside
        // the window. The name passed to expect tells which button failed.
        expect(await tapsLandOn(button(page, name)), name).toBe(true);
      }
    });
  });
}

base.describe('selfie without the camera permission', () => {
  base('"Tirar Foto" shows only the "Atenção" camera alert', async ({ page }) => {
    // The init script runs before the page's own scripts, so the app finds the refusing
    // getUserMedia from the start. NotAllowedError is the name browsers give to a denied
    // permission.
    await page.addInitScript(() => {
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
    });
    await openSelfie(page);
    await button(page, 'Tirar Foto').click();
    await expect(page.getByText('Atenção')).toBeVisible();
    await expect(page.getByText('Você precisa permitir o acesso à câmera para poder utilizar esta funcionalidade.')).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    await expect(page.getByTestId('camera-page')).toHaveCount(0);
    await button(page, 'OK').click();
    await expect(page.getByText('Atenção')).toBeHidden();
  });
});
