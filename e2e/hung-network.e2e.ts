/*
 * Checks what the app shows when its two backend documents never answer. A first visit must fall
 * back on the built-in menu, a returning one on what was stored before. The tests therefore run in
 * a fixed order: fill the storage, wait until the write has landed, hold the requests, then load
 * the page again. A last test seeds the older localStorage form and follows it into IndexedDB.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/backend';

type Config = Record<string, unknown>;
type Language = Record<string, unknown>;

const tile = (page: Page, name: string) => page.getByTestId('menu-grid').getByRole('button', { name, exact: true });

/** The text the web build keeps for a document, once its write has landed in IndexedDB. */
function storedDocument(page: Page, name: string): Promise<string | null> {
  // The function runs in the browser and cannot see the test's variables, so the name is passed in
  // as an argument.
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('quimora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // No store yet means nothing has been written. Null lets callers keep polling, where
          // opening a transaction on a missing store would throw.
          if (!db.objectStoreNames.contains('documents')) return resolve(null);
          const read = db.transaction('documents').objectStore('documents').get(key);
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : null);
          read.onerror = () => reject(read.error);
        };
      }),
    name,
  );
}

/** Both backend documents accept the request and never answer, like a saturated network. */
async function holdDocuments(page: Page) {
  // A handler that neither answers, continues nor aborts leaves the request pending. Other
  // requests, such as those for images, pass as usual.
  await page.route(/\/(configApp|language)$/, () => {});
}

test.describe('a hung network', () => {
  test('a returning visitor sees the cached menu, language and photos at once, even with a document over localStorage\'s quota', async ({ page, backend }) => {
    // Labels and switches only the backend has, so what shows is the cache, not the built-in copy;
    // and a content document larger than localStorage could ever hold.
    backend.editJson<Config>('config_app.json', (config) => {
      for (const flag of ['servico_links_uteis_01', 'servico_links_uteis_02', 'servico_links_uteis_03']) config[flag] = '0';
    });
    backend.editJson<Language[]>('idioma.json', (languages) => {
      languages[1].FOTO = 'Photos of the day';
      languages[1].DESCRICAO_SOBRE = 'x'.repeat(6_000_000);
    });

    await page.goto('/menu');
    await page.getByRole('button', { name: 'Idioma: Português' }).click();
    await page.getByRole('dialog', { name: 'Idioma' }).getByRole('button', { name: 'English' }).click();
    await expect(tile(page, 'Photos of the day')).toBeVisible();
    // Reloading before the write has finished would leave nothing to show. The long description
    // alone has 6,000,000 characters, so a greater length means the edited document is the one
    // stored.
    await expect.poll(async () => (await storedDocument(page, 'idioma.json'))?.length ?? 0).toBeGreaterThan(6_000_000);
    await expect.poll(async () => (await storedDocument(page, 'config_app.json')) !== null).toBe(true);

    await holdDocuments(page);
    await page.reload();
    // Tighter than Playwright's default of five seconds, so that waiting on the network first
    // would fail the check.
    const quickly = { timeout: 2_000 };
    await expect(tile(page, 'Photos of the day')).toBeVisible(quickly);
    await expect(tile(page, 'Live streams')).toBeVisible(quickly);
    // The built-in menu does offer the links, as the next test shows, so their absence here points
    // to the stored configuration.
    await expect(tile(page, 'Useful links')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Live map' })).toBeVisible(quickly);

    await tile(page, 'Photos of the day').click();
    const photo = page.getByTestId('fotos-grid').getByRole('button').first().locator('img').first();
    await expect(photo).toBeVisible(quickly);
    // An image that failed to load also counts as complete; only a width above zero proves that it
    // was decoded.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), quickly).toBe(true);
  });

  test('a first visit with no cache shows the built-in menu at once', async ({ page }) => {
    // Held before the first navigation, in a browser context that starts with empty storage.
    await holdDocuments(page);
    await page.goto('/menu');
    const quickly = { timeout: 2_000 };
    await expect(tile(page, 'Transmissão')).toBeVisible(quickly);
    await expect(tile(page, 'Links Úteis')).toBeVisible(quickly);
    await expect(page.getByRole('button', { name: 'Mapa ao vivo' })).toBeVisible(quickly);
  });

  test('documents the previous version kept in localStorage are still read, and move to IndexedDB at the next write', async ({ page, backend }) => {
    // Built from the backend's real answer with one label changed in the first language, so that
    // label can only come from the seeded copy.
    const legacy = JSON.stringify(
      (JSON.parse(await (await fetch(`${backend.url}/language`)).text()) as { message: Language[] }).message.map((language, i) =>
        i === 0 ? { ...language, CARTAZ: 'Cartazes guardados' } : language,
      ),
    );
    // Any page of the origin without the app, to seed its storage before the app starts.
    await page.goto('/map/');
    await page.evaluate((text) => localStorage.setItem('documents/idioma.json', text), legacy);

    await holdDocuments(page);
    await page.goto('/menu');
    await expect(tile(page, 'Cartazes guardados')).toBeVisible({ timeout: 2_000 });

    // The pattern must equal the one used to hold the requests, or they would stay held.
    await page.unroute(/\/(configApp|language)$/);
    await page.reload();
    await expect(tile(page, 'Cartazes')).toBeVisible();
    // The closing quote matters: without it the seeded "Cartazes guardados" would match as well.
    await expect.poll(async () => (await storedDocument(page, 'idioma.json'))?.includes('"CARTAZ":"Cartazes"') ?? false).toBe(true);
    // Once the new copy is written, the old key must be gone, so that two versions do not live
    // side by side.
    expect(await page.evaluate(() => localStorage.getItem('documents/idioma.json'))).toBeNull();
  });
});
