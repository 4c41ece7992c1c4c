/*
 * Tests the home menu against a backend whose configuration and labels are edited while the app
 * runs. Most tests open the menu, change a document and wait for the tiles to follow, so edits
 * reach the screen through the app's own polling or through a reload. The remaining ones cover
 * links that ask before leaving, the language choice, the grid's layout on tablet and phone, and
 * the way back from the about screen. Tiles are found by their accessible names, which change with
 * the language.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';
import { tapsLandOn } from './support/reach';

type Config = Record<string, unknown>;
type Language = Record<string, unknown>;

/**
 * The order matters: the first three flags are the transmissions, which a test below switches off
 * with slice(0, 3). The other six belong to the links sub-menu.
 */
const SERVICE_FLAGS = [
  'servico_tv_aurela_ativado',
  'servico_transmissao_360_ativado',
  'servico_radio_aurela_ativado',
  'servico_links_uteis_01',
  'servico_links_uteis_02',
  'servico_links_uteis_03',
  'servico_links_uteis_04',
  'servico_links_uteis_05',
  'servico_links_uteis_06',
];

// A short poll keeps the tests that wait for one quick.
function quickPolls(backend: Backend, edit: (config: Config) => void = () => {}) {
  // The poll time and the caller's changes go into one edit, so the app cannot read one without
  // the other. The caller's function runs last and may override the timer.
  backend.editJson<Config>('config_app.json', (config) => {
    config.timer_public = '3001';
    edit(config);
  });
}

const grid = (page: Page) => page.getByTestId('menu-grid');
const tile = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });

/**
 * Gives the labels in document order. Reading all elements at once does not wait for them, so the
 * first button must be visible beforehand, or the list could come back empty. A tile without a
 * label shows up as an empty string instead of vanishing from the result.
 */
async function tileNames(page: Page): Promise<string[]> {
  const buttons = grid(page).getByRole('button');
  await expect(buttons.first()).toBeVisible();
  return buttons.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/**
 * At each level every tile can be scrolled fully into the home's page, above the partners' banner
 * and under nothing; while some lie below the fold, the page shows that it goes on.
 */
async function expectEveryTileReachable(page: Page, level: string | null) {
  // A null level means the main menu, which is already open and needs no click.
  if (level) await tile(page, level).click();
  // "Fotos" marks the main menu and "Voltar" a sub-menu. Taking the first match keeps the check
  // from failing if both are present for a moment.
  await expect(tile(page, 'Fotos').or(tile(page, 'Voltar')).first()).toBeVisible();
  const frame = (await page.getByTestId('home-page').boundingBox())!;
  const bannerTop = (await page.getByTestId('partner-banner').boundingBox())!.y;
  expect(frame.y + frame.height).toBeLessThanOrEqual(bannerTop);

  const tiles = await grid(page).getByRole('button').all();
  const hidden: string[] = [];
  // Gathers the tiles that are cut off before any scrolling, so this loop must come before the
  // next one. A tile only partly out counts too: in a frame from 100 to 540, one that starts at
  // 480 and is 120 high ends at 600 and is listed.
  for (const each of tiles) {
    const box = (await each.boundingBox())!;
    if (box.y < frame.y || box.y + box.height > frame.y + frame.height) hidden.push((await each.getAttribute('aria-label'))!);
  }
  // The hint that there is more must agree with the measurement both ways: shown when something is
  // cut off, absent when all fits.
  if (hidden.length > 0) await expect(page.getByTestId('menu-more')).toBeVisible();
  else await expect(page.getByTestId('menu-more')).toHaveCount(0);

  for (const each of tiles) {
    await each.scrollIntoViewIfNeeded();
    const box = (await each.boundingBox())!;
    // Half a pixel is allowed at both edges for fractional positions.
    expect(box.y).toBeGreaterThanOrEqual(frame.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    expect(await tapsLandOn(each)).toBe(true);
  }
  // The last tile is now in view, so the page has nothing more to announce.
  await expect(page.getByTestId('menu-more')).toHaveCount(0);
  if (level) await tile(page, 'Voltar').click();
  return { hidden, tiles };
}

async function openHome(page: Page) {
  await page.goto('/menu');
  await expect(grid(page)).toBeVisible();
}

/**
 * Compares the path alone, so a query string makes no difference. The wait starts when the
 * function is called, and an answer received earlier does not count.
 */
const nextPoll = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname === '/configApp');

test.describe('home menu', () => {
  test('shows the entries the backend allows; with only the 360 transmission, its sub-menu holds it and "Voltar" @tablet', async ({ page, backend }) => {
    backend.editJson<Config>('config_app.json', (config) => {
      // All flags go off first and one comes back on after the loop; the other way round, the loop
      // would clear it again.
      for (const flag of SERVICE_FLAGS) config[flag] = '0';
      config.servico_transmissao_360_ativado = '1';
    });
    await openHome(page);
    // Polled because the menu may first be drawn from another copy of the configuration. "Links
    // Úteis" is missing from the list because all six of its links are off.
    await expect.poll(() => tileNames(page)).toEqual(['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissão']);
    await expect(page.getByRole('button', { name: 'Mapa ao vivo' })).toBeVisible();

    await tile(page, 'Transmissão').click();
    await expect.poll(() => tileNames(page)).toEqual(['Transmissão 360°', 'Voltar']);
    await tile(page, 'Voltar').click();
    await expect(tile(page, 'Transmissão')).toBeVisible();
  });

  test('services switched off while the app runs leave the menu at the next poll', async ({ page, backend }) => {
    quickPolls(backend);
    await openHome(page);
    await tile(page, 'Links Úteis').click();
    // Shows that the link was there before the edit; otherwise its absence later would prove
    // nothing.
    await expect(tile(page, 'Agência Tarvo')).toBeVisible();

    const polled = nextPoll(page);
    backend.editJson<Config>('config_app.json', (config) => {
      config.servico_links_uteis_01 = '0';
      for (const flag of SERVICE_FLAGS.slice(0, 3)) config[flag] = '0';
    });
    await polled;
    // The first answer may have been prepared before the edit. Waiting for a second one makes sure
    // the app has been given the new flags.
    await nextPoll(page);
    // The level shown follows at once; the main menu loses the transmissions.
    await expect(tile(page, 'Agência Tarvo')).toHaveCount(0);
    await tile(page, 'Voltar').click();
    await expect(tile(page, 'Links Úteis')).toBeVisible();
    await expect(tile(page, 'Transmissão')).toHaveCount(0);
  });

  test('a link asks first: "Não" opens nothing, "Sim" opens the configured address in a new tab', async ({ page, backend, context }) => {
    // An address on the test backend, so that accepting the question leads to a page the test
    // controls.
    const address = `${backend.url}/map/?from=link`;
    backend.editJson<Config>('config_app.json', (config) => {
      config.url_links_uteis_01 = address;
    });
    await openHome(page);
    await tile(page, 'Links Úteis').click();
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));

    await tile(page, 'Agência Tarvo').click();
    const dialog = page.getByRole('dialog', { name: 'Atenção' });
    await expect(dialog.getByText('Você será redirecionado(a) para um site externo. Deseja continuar mesmo assim?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toHaveCount(0);

    await tile(page, 'Agência Tarvo').click();
    // Started only after "Não" has been answered and before "Sim" is clicked, so it catches the
    // tab that "Sim" opens.
    const tab = context.waitForEvent('page');
    await page.getByRole('dialog', { name: 'Atenção' }).getByRole('button', { name: 'Sim' }).click();
    const newTab = await tab;
    await newTab.waitForURL(address);
    // The opened page must have no handle on the app's window.
    expect(await newTab.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByRole('dialog', { name: 'Atenção' })).toHaveCount(0);
    // The app and one new tab. Had "Não" opened something as well, there would be three.
    expect(context.pages()).toHaveLength(2);
  });

  test('offline, a link says so in its question', async ({ page, context }) => {
    await openHome(page);
    await tile(page, 'Links Úteis').click();
    // Cut only once the menu is loaded, as the page itself could not be fetched offline.
    await context.setOffline(true);
    await tile(page, 'Agência Tarvo').click();
    const dialog = page.getByRole('dialog', { name: 'Atenção' });
    await expect(dialog.getByText(/^Sem conexão com a internet/)).toBeVisible();
    await context.setOffline(false);
  });

  test('"English" relabels the menu and survives a reload; a raised reload counter brings edited labels', async ({ page, backend }) => {
    quickPolls(backend);
    await openHome(page);
    await page.getByRole('button', { name: 'Idioma: Português' }).click();
    const dialog = page.getByRole('dialog', { name: 'Idioma' });
    await expect(dialog.getByRole('button', { name: 'Português' })).toBeVisible();
    const languages = await dialog.getByRole('button').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
    // Comparing the whole list also fixes the order, and English in second place is the entry
    // edited below as languages[1].
    expect(languages).toEqual(['Português', 'English', 'Español', 'Française']);
    await dialog.getByRole('button', { name: 'English' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile(page, 'Photos')).toBeVisible();

    await page.reload();
    // The button's own name is translated too, so finding it in English shows that the choice
    // outlived the reload.
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    await expect(tile(page, 'Photos')).toBeVisible();

    backend.editJson<Language[]>('idioma.json', (languages) => {
      languages[1].FOTO = 'Procession photos';
    });
    // The counter is raised after the labels are saved. In the reverse order, a poll between the
    // two edits could reload the old labels.
    backend.editJson<Config>('config_app.json', (config) => {
      config.reload_public = '1';
    });
    await expect(tile(page, 'Procession photos')).toBeVisible({ timeout: 15_000 });
  });

  test('on a tablet the grid has three columns of tiles that fill the screen below the map button, every one in view @tablet', async ({ page }) => {
    await openHome(page);
    const tops = await grid(page)
      .getByRole('button')
      .evaluateAll((elements) => elements.slice(0, 4).map((element) => Math.round(element.getBoundingClientRect().top)));
    // Three equal tops and a fourth further down mean three columns. The tops were rounded, so
    // fractions of a pixel do not split a row.
    expect(tops[0]).toBe(tops[1]);
    expect(tops[1]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]);

    for (const level of [null, 'Links Úteis']) {
      const { hidden, tiles } = await expectEveryTileReachable(page, level);
      expect(hidden).toEqual([]);
      const box = (await tiles[0].boundingBox())!;
      // A tile 200 px wide must be more than 120 high, which rules out flat strips that leave the
      // screen half empty.
      expect(box.height / box.width).toBeGreaterThan(0.6);
    }
  });

  test.describe('on a 360-wide phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('two columns, and every label fits its tile', async ({ page }) => {
      await openHome(page);
      for (const level of [null, 'Transmissão', 'Links Úteis']) {
        if (level) await tile(page, level).click();
        await expect(tile(page, 'Fotos').or(tile(page, 'Voltar')).first()).toBeVisible();
        // Collects the texts whose content is larger than their box, leaving out those hidden from
        // screen readers. One pixel of slack absorbs rounding in the measured sizes. An empty list
        // is expected, so a failure prints the labels that do not fit.
        const overflow = await grid(page)
          .getByRole('button')
          .evaluateAll((buttons) =>
            buttons.flatMap((button) =>
              Array.from(button.querySelectorAll('div[dir="auto"]'))
                .filter((text) => !text.closest('[aria-hidden="true"]'))
                .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
                .map((text) => text.textContent),
            ),
          );
        expect(overflow).toEqual([]);
        if (level) await tile(page, 'Voltar').click();
      }
      const tops = await grid(page)
        .getByRole('button')
        .evaluateAll((elements) => elements.slice(0, 3).map((element) => Math.round(element.getBoundingClientRect().top)));
      expect(tops[0]).toBe(tops[1]);
      expect(tops[2]).toBeGreaterThan(tops[1]);
    });

    test('every entry, down to "Links Úteis" and the links\' "Voltar", scrolls into view above the banner, and the page shows there is more', async ({ page }) => {
      await openHome(page);
      const main = await expectEveryTileReachable(page, null);
      // On this small screen the entry must start out of view; otherwise the scrolling would not
      // have been tested at all.
      expect(main.hidden).toContain('Links Úteis');
      const links = await expectEveryTileReachable(page, 'Links Úteis');
      expect(links.hidden).toContain('Voltar');
    });
  });

  test('"Sobre" opens the about screen; its arrow and the browser back both return to the same menu level', async ({ page }) => {
    await openHome(page);
    await tile(page, 'Links Úteis').click();
    await expect(tile(page, 'Agência Tarvo')).toBeVisible();

    for (const leave of ['arrow', 'browser'] as const) {
      await page.getByRole('button', { name: 'Sobre' }).click();
      await expect(page).toHaveURL(/\/info$/);
      await expect(page.getByRole('heading', { name: 'Desenvolvido por' })).toBeVisible();
      await expect(page.getByText(/Festral é uma das maiores/)).toBeVisible();
      // The sub-menu has a "Voltar" tile of its own, so the name may match more than one button;
      // the last in document order is the about screen's arrow.
      if (leave === 'arrow') await page.getByRole('button', { name: 'Voltar' }).last().click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(tile(page, 'Agência Tarvo')).toBeVisible();
    }
    // The sub-menu kept its place in the history: the next back returns to the main menu.
    await page.goBack();
    await expect(tile(page, 'Fotos')).toBeVisible();
  });
});
