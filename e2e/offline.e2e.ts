/*
 * Checks what still works without a connection after one visit: the menu, posters already seen,
 * and a plain notice where the map or player would be. Tests open the app online, wait until its
 * offline copy is kept, and then cut the connection; cutting it sooner would leave nothing to
 * start from. Other cases take IndexedDB away, and have the backend refuse the service worker's
 * script to see whether an update check asks for it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';
import { offlineCopyKept } from './support/offline';

type Language = Record<string, unknown>;

/** One visit with a label only the backend has, so an offline start must show the cached document, not the built-in one. */
async function visitOnce(page: Page, backend: Backend) {
  // Edited before the page opens, so that the one visit already fetches the changed label.
  backend.editJson<Language[]>('idioma.json', (languages) => {
    languages[0].CARTAZ = 'Cartazes antigos';
  });
  await page.goto('/menu');
  const grid = page.getByTestId('menu-grid');
  await expect(grid.getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();
  await offlineCopyKept(page);
  // A locator looks its element up anew at each use, so callers can go on using this one after a
  // reload.
  return grid;
}

test('opened once, the web app starts again offline with its last known menu and the posters it showed', async ({ page, context, backend }) => {
  const grid = await visitOnce(page, backend);
  // Gallery pictures are kept as they are seen, not ahead of time.
  await grid.getByRole('button', { name: 'Cartazes antigos', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cartaz 2022' }).locator('img').first()).toHaveJSProperty('complete', true);
  await page.goBack();

  await context.setOffline(true);
  // A full start of the app, not a change of screen, so page, scripts and menu must come from what
  // was kept.
  await page.reload();
  await expect(grid.getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();

  await grid.getByRole('button', { name: 'Cartazes antigos', exact: true }).click();
  const poster = page.getByRole('button', { name: 'Cartaz 2022' });
  await expect(poster).toBeVisible();
  await expect(poster.locator('img').first()).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the picture was decoded.
  expect(await poster.locator('img').first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});

test('where the browser refuses IndexedDB, a start offline after one visit shows the last fetched menu', async ({ page, context, backend }) => {
  // Init scripts run before the page's own, on the reload too. The getter throws on mere access,
  // so even asking whether `indexedDB` exists fails, which is harsher than finding it undefined.
  await context.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  // Which store took the documents is said in the debug log, silent in this release build.
  const grid = await visitOnce(page, backend);

  await context.setOffline(true);
  await page.reload();
  await expect(grid.getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();
});

test('offline, the map and the player show the no-connection notice, never the app inside their frame; retry loads the map back', async ({
  page,
  context,
  backend,
}) => {
  await page.goto('/menu');
  await expect(page.getByRole('button', { name: 'Mapa ao vivo' })).toBeVisible();
  await offlineCopyKept(page);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Mapa ao vivo' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar a página.' });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // No frame may remain behind the notice, as its navigation would be a request the service worker
  // could answer.
  await expect(page.locator('iframe')).toHaveCount(0);

  // Whatever a screen does, the service worker never answers a frame's navigation with the app.
  await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    frame.id = 'offline-frame';
    frame.src = '/map/';
    // The listener is added before the frame joins the page, since attaching it is what starts the
    // load.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    document.body.append(frame);
    await loaded;
  });
  await expect(page.frameLocator('#offline-frame').locator('#root')).toHaveCount(0);
  // The app did not create this frame, so it goes before the app's own screen is used again.
  await page.evaluate(() => document.getElementById('offline-frame')?.remove());

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.frameLocator('iframe[title="Mapa ao vivo"]').getByText('Procissão ao vivo')).toBeVisible();

  await context.setOffline(true);
  // Navigating by address starts the app afresh while offline, so the player is tested from a cold
  // start and not from a running page.
  await page.goto(`/player?url=${encodeURIComponent(`${backend.url}/video/embed/?v=1`)}`);
  await expect(page.getByRole('alert').filter({ hasText: 'Não foi possível carregar a página.' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a later visit checks the offline shell for an update from the browser cache, not with another round trip', async ({ page, backend }) => {
  await visitOnce(page, backend);
  // Read from the registration, because the script's name carries a hash that changes with its
  // content.
  const worker = await page.evaluate(async () => new URL((await navigator.serviceWorker.getRegistration())!.active!.scriptURL).pathname);
  // From here a request for the worker's script gets a 503, which makes `update()` reject.
  // Resolving to 'checked' thus shows that the script came from the browser's cache.
  await backend.fail(worker, 503);
  // A rejection is turned into its message, so a failing check names the cause.
  const update = () =>
    page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistration())!.update().then(
        () => 'checked',
        (error: Error) => error.message,
      ),
    );
  expect(await update()).toBe('checked');
  // A new version of the worker comes under a new name, with the page that names it.
  expect(worker).toMatch(/^\/sw\.[0-9a-f]{16}\.js$/);
  // The backend still refuses the script here, and the app must start regardless.
  await page.reload();
  await expect(page.getByTestId('menu-grid').getByRole('button', { name: 'Cartazes antigos', exact: true })).toBeVisible();
});
