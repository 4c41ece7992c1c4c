/*
 * Watches the sponsor banners that appear in the partners' strip on the menu: their turns, the
 * question before an outside site opens, and what happens when pictures fail or are not
 * configured. Each test edits the configuration before it opens the menu, so the page starts with
 * those values.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';
import { countLayoutShifts, layoutShifted } from './support/layout-shift';

type Config = Record<string, unknown>;

/**
 * Applies the caller's edit after the short intervals and within the same write, so a test can add
 * to them or override them.
 */
function quickBanners(backend: Backend, edit: (config: Config) => void = () => {}) {
  backend.editJson<Config>('config_app.json', (config) => {
    config.intervalo_manter_banner = '1500';
    config.intervalo_mostrar_banner = '0';
    edit(config);
  });
}

const banner = (page: Page, name: string) => page.getByRole('link', { name: `Patrocinador: ${name}` });
const strip = (page: Page) => page.getByTestId('partner-banner');

test.describe('sponsor banners', () => {
  test('take turns over the partners’ logos without moving the page', async ({ page, backend }) => {
    quickBanners(backend);
    await countLayoutShifts(page);
    await page.goto('/menu');
    await expect(page.getByTestId('menu-grid')).toBeVisible();
    // Taken before waiting for the first banner and compared after a full round, so a strip that
    // grew or moved for a banner would show.
    const before = await strip(page).boundingBox();
    await expect(banner(page, 'Ventri')).toBeVisible();
    // Shifts up to the first banner belong to the loading of the page. They form the baseline, and
    // only what the turns add would make the last check fail.
    const shifted = await layoutShifted(page);
    await expect(banner(page, 'Governo')).toBeVisible({ timeout: 5000 });
    // Seeing Ventri a second time proves that the round starts over after the last banner.
    await expect(banner(page, 'Ventri')).toBeVisible({ timeout: 5000 });
    expect(await strip(page).boundingBox()).toEqual(before);
    expect(await layoutShifted(page)).toBeCloseTo(shifted, 3);
  });

  test('a tap asks before the sponsor’s site opens', async ({ page, backend, context }) => {
    // Set on the context because the site opens in a new page, which a route on this page would
    // not cover. The test thus needs no network.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Ventri' }));
    backend.editJson<Config>('config_app.json', (config) => {
      // A long stay keeps Ventri in place, so the banner does not change between finding it and
      // tapping it.
      config.intervalo_manter_banner = '600000';
    });
    await page.goto('/menu');
    await banner(page, 'Ventri').click();
    const dialog = page.getByRole('dialog', { name: 'Atenção' });
    await expect(dialog.getByText('Você será redirecionado(a) para um site externo. Deseja continuar mesmo assim?')).toBeVisible();
    const opened = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Sim' }).click();
    expect((await opened).url()).toBe('https://example.org/ventri');
  });

  test('a picture that does not load is passed over', async ({ page, backend }) => {
    quickBanners(backend, (config) => {
      config.url_banner_ventri = 'http://127.0.0.1:8080/banners/missing.png';
    });
    await page.goto('/menu');
    await expect(banner(page, 'Governo')).toBeVisible();
    // Gives the round time to reach Ventri again; its absence straight after loading would prove
    // little.
    await page.waitForTimeout(3500);
    await expect(banner(page, 'Ventri')).toHaveCount(0);
    await expect(banner(page, 'Governo')).toBeVisible();
  });

  test('without banner pictures the strip is the partners’ logos alone', async ({ page, backend }) => {
    quickBanners(backend, (config) => {
      config.url_banner_ventri = '';
      config.url_banner_governo = '';
    });
    await page.goto('/menu');
    await expect(strip(page).getByLabel('Festral').first()).toBeVisible();
    // Waits for the same reason: a banner that came up late must still be caught. The pattern
    // below matches any sponsor's link, not just the two named here.
    await page.waitForTimeout(2000);
    await expect(page.getByRole('link', { name: /^Patrocinador/ })).toHaveCount(0);
  });
});
