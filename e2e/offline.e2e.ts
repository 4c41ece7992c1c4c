import { expect, test } from './support/backend';

type Language = Record<string, unknown>;

test('opened once, the web app starts again offline with its last known menu and the posters', async ({ page, context, backend }) => {
  // A label only the backend has, so the offline start must show the cached document, not the built-in one.
  backend.editJson<Language[]>('idioma.json', (languages) => {
    languages[0].CARTAZ = 'Cartazes antigos';
  });

  await page.goto('/menu');
  const grid = page.getByTestId('menu-grid');
  await expect(grid.getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(grid.getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();

  await grid.getByRole('button', { name: 'Cartazes antigos', exact: true }).click();
  const poster = page.getByRole('button', { name: 'Cartaz 2022' });
  await expect(poster).toBeVisible();
  await expect(poster.locator('img').first()).toHaveJSProperty('complete', true);
  expect(await poster.locator('img').first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
