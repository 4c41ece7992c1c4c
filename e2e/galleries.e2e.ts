/*
 * Drives the poster, photo and video screens in a real browser, from grid to viewer and back. The
 * tests take a page and a backend from the shared fixtures, act by touch drags and clicks, and
 * judge the result by the counter, the address and what lies in the viewport. Expected values come
 * from files on disk where possible: the poster's own image, and the backend's content document.
 * Waits for downloads and responses are set up before the click that causes them, since an event
 * that has already fired cannot be awaited.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { drag, pullDown } from './support/touch';

/**
 * One level above the e2e folder, so that the poster assets can be read from disk and compared
 * with what was downloaded.
 */
const root = join(__dirname, '..');

/**
 * Playwright gives null when the window has no fixed size. Throwing here stops a drag from being
 * worked out on missing numbers.
 */
async function viewport(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return size;
}

// The pager keeps the neighbours of the page shown mounted; the one shown is the middle one.
const shownDownload = (page: Page, position: number) =>
  page.getByRole('button', { name: 'Baixar' }).nth(position === 0 ? 0 : 1);

test.describe('galleries', () => {
  test('the posters grid runs 2022 to 2011; the viewer opens on 2019, swipes to 2018 and closes to the same scroll', async ({ page }) => {
    await page.goto('/cartazes');
    const cards = page.getByRole('button', { name: /^Cartaz \d{4}$/ });
    await expect(cards.first()).toHaveAccessibleName('Cartaz 2022');
    const grid = page.getByTestId('cartazes-grid');
    const box = (await grid.boundingBox())!;
    // The wheel acts on whatever is under the pointer, so the pointer must rest on the grid before
    // any scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await expect(page.getByRole('button', { name: 'Cartaz 2011' })).toBeInViewport();
    // 2022 down to 2011, both included, makes 12.
    expect(await cards.count()).toBe(12);
    await page.mouse.wheel(0, -5000);
    // Back to the top, then a little way down: an offset of zero would not show whether the
    // position is kept. The card for 2019 has to be in view here, because a click scrolls a hidden
    // target into view and would change the offset compared at the end.
    await page.mouse.wheel(0, 150);
    // The wheel call returns before the scrolling has happened, hence the poll.
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    const scrolled = await grid.evaluate((element) => element.scrollTop);

    await page.getByRole('button', { name: 'Cartaz 2019' }).click();
    // The page in the address counts from 1: with 2022 first, 2019 is 2022 - 2019 + 1 = 4.
    await expect(page).toHaveURL(/\/galeria\?type=CARTAZES&page=4$/);
    await expect(page.getByText('4 de 12')).toBeVisible();

    const { width, height } = await viewport(page);
    await drag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.2, y: height / 2 });
    await expect(page.getByText('5 de 12')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Cartaz 2018' })).toBeInViewport();
    await expect(page).toHaveURL(/\/galeria\?type=CARTAZES&page=5$/);

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/cartazes$/);
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test('reloaded, the viewer reopens at the page it was on, and back returns to the grid', async ({ page }) => {
    await page.goto('/fotos');
    // Index 2 is the third photo, which the viewer counts as 3.
    await page.getByTestId('fotos-grid').getByRole('button').nth(2).click();
    await expect(page.getByText('3 de 12')).toBeVisible();
    const { width, height } = await viewport(page);
    await drag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.2, y: height / 2 });
    await expect(page.getByText('4 de 12')).toBeVisible();
    // The test id counts from 0, the counter from 1: page 4 is Foto-3.
    const picture = page.getByTestId('galeria-fotos').getByTestId('Foto-3');
    const shown = await picture.getAttribute('aria-label');

    // A mobile browser reloads a tab it unloaded in the background.
    await page.reload();
    await expect(page.getByText('4 de 12')).toBeVisible();
    await expect(picture).toBeInViewport();
    expect(await picture.getAttribute('aria-label')).toBe(shown);
    // A single step back must reach the grid, so neither the swipe nor the reload may leave an
    // extra history entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/fotos$/);
    await expect(page.getByTestId('fotos-grid')).toBeVisible();
  });

  test('a downward drag of a tenth of the viewport snaps back; a longer one closes the viewer', async ({ page }) => {
    await page.goto('/cartazes');
    await page.getByRole('button', { name: 'Cartaz 2022' }).click();
    await expect(page.getByText('1 de 12')).toBeVisible();
    const { width, height } = await viewport(page);
    // Starting at 30 % of the height leaves room below for both drags.
    const start = { x: width / 2, y: Math.round(height * 0.3) };
    // Touch points are whole pixels: the longest drag that is not more than a tenth of the height.
    const tenth = Math.floor(height * 0.1);

    await drag(page, start, { x: start.x, y: start.y + tenth });
    await expect(page).toHaveURL(/\/galeria/);
    // The address alone would not tell whether the viewer came back into place.
    await expect(page.getByText('1 de 12')).toBeInViewport();

    // Two pixels more than the rounded-down tenth is past the limit at any height: at 855 the
    // limit is 85.5, the first drag is 85 and this one 87.
    await drag(page, start, { x: start.x, y: start.y + tenth + 2 });
    await expect(page).toHaveURL(/\/cartazes$/);
  });

  test('"Baixar" on a poster hands over a file with the poster\'s bytes, then reads "Salvo"', async ({ page }) => {
    await page.goto('/cartazes');
    await page.getByRole('button', { name: 'Cartaz 2019' }).click();
    await expect(page.getByText('4 de 12')).toBeVisible();
    const downloading = page.waitForEvent('download');
    // Position 3 has a neighbour mounted before it, so the helper takes the second "Baixar"
    // button.
    await shownDownload(page, 3).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('cartaz-2019.jpg');
    // Asking for the path waits until the download has finished, so the file is read whole.
    const saved = readFileSync(await download.path());
    expect(saved.equals(readFileSync(join(root, 'assets/images/2019.jpg')))).toBe(true);
    await expect(page.getByRole('button', { name: 'Salvo' })).toBeVisible();
  });

  test('the photo grid follows descending numeric id; a photo answering 404 is not saved', async ({ page, backend }) => {
    // Failing from the start, so no copy of the photo sits in the browser's cache.
    await backend.fail('/photos/12.jpg', 404);
    await page.goto('/fotos');
    const cells = page.getByTestId('fotos-grid').getByRole('button');
    await expect(cells.first()).toBeVisible();
    const content = JSON.parse(readFileSync(join(backend.dataDir, 'idioma.json'), 'utf8')) as {
      FOTOS: { id: string; descricao: string }[];
    }[];
    // Sorting works in place, so a copy is sorted. The ids are strings and must be compared as
    // numbers: as text, "9" would come after "12".
    const expected = [...content[0].FOTOS].sort((a, b) => Number(b.id) - Number(a.id)).map((f) => f.descricao);
    await expect(cells.first()).toHaveAccessibleName(expected[0]);
    await expect(cells.nth(1)).toHaveAccessibleName(expected[1]);
    await expect(cells.nth(2)).toHaveAccessibleName(expected[2]);

    await cells.first().click();
    await expect(page.getByText(`1 de ${expected.length}`)).toBeVisible();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // Set up before the click, so it counts only answers that arrive from here on, not a 404 the
    // grid may have received earlier.
    const responded = page.waitForResponse((response) => response.url().endsWith('/photos/12.jpg') && response.status() === 404);
    // The first page has no neighbour before it, so its button is the first one.
    await shownDownload(page, 0).click();
    await responded;
    await expect(shownDownload(page, 0)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvo' })).toHaveCount(0);
    // A download that does not come cannot be awaited, so one is given half a second to appear
    // before the count is read.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });

  test('a video with an "embed" address opens the player; another asks through "Atenção"', async ({ page }) => {
    await page.goto('/flashes');
    await page.getByRole('button', { name: 'Resumo do dia' }).click();
    await expect(page.getByText('Atenção')).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    await expect(page.getByText('Atenção')).toHaveCount(0);

    await page.getByRole('button', { name: 'A chegada da berlinda' }).click();
    await expect(page).toHaveURL(/\/player\?url=/);
    // Reading the parameter already decodes it once; the second decoding lets the check hold for
    // an address that was encoded twice.
    expect(decodeURIComponent(new URL(page.url()).searchParams.get('url') ?? '')).toContain('/video/embed/?v=1');
  });

  test('pulling the photo grid down reloads the content', async ({ page, backend }) => {
    await page.goto('/fotos');
    const cells = page.getByTestId('fotos-grid').getByRole('button');
    await expect(cells.first()).toBeVisible();
    backend.editJson<{ FOTOS: Record<string, string>[] }[]>('idioma.json', (languages) => {
      // A copy of an existing photo keeps the other fields valid. The grid sorts by descending id,
      // so 999 must land in the first cell.
      languages[0].FOTOS.push({ ...languages[0].FOTOS[0], id: '999', descricao: 'Chegada da berlinda' });
    });
    const box = (await cells.first().boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 }, 200);
    await expect(cells.first()).toHaveAccessibleName('Chegada da berlinda');
  });
});
