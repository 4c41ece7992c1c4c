/*
 * Checks by touch that everything on the home screen can be swiped into view and tapped, at each
 * window size in a list. The main test walks through the whole menu: it reaches an entry, taps it,
 * checks where it led and returns home before trying the next. That order matters, since each step
 * measures positions on a home screen that must be at rest. Two further tests cover a sub-menu
 * with all its entries switched off and a configuration that arrives late without moving the
 * layout.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { countLayoutShifts, layoutShifted } from './support/layout-shift';
import { swipeIntoView, tapsLandOn } from './support/reach';

/**
 * Without a viewport the size keeps the project's own window; desktop switches off mobile
 * emulation.
 */
type Size = { name: string; viewport?: { width: number; height: number }; desktop?: boolean };

// A phone less its browser's bars, small phones, 150 % and 200 % zoom of a 360×640 phone,
// a phone in landscape, a desktop browser, and the tablet project's own window.
const SIZES: Size[] = [
  { name: '360x560', viewport: { width: 360, height: 560 } },
  { name: '320x480', viewport: { width: 320, height: 480 } },
  { name: '240x427', viewport: { width: 240, height: 427 } },
  { name: '180x320', viewport: { width: 180, height: 320 } },
  { name: '640x360', viewport: { width: 640, height: 360 } },
  { name: '1280x720', viewport: { width: 1280, height: 720 }, desktop: true },
  { name: 'tablet @tablet' },
];

const homePage = (page: Page) => page.getByTestId('home-page');
/**
 * Names match by substring unless exact, so "Transmissão" would also match "Transmissão 360°".
 */
const tile = (page: Page, name: string) => page.getByTestId('menu-grid').getByRole('button', { name, exact: true });

const ROUTES: [string, RegExp][] = [
  ['Fotos', /\/fotos$/],
  ['Cartazes', /\/cartazes$/],
  ['Galeria de vídeos', /\/flashes$/],
  ['Mensagens', /\/mensagens$/],
  ['Selfie', /\/selfie$/],
];
/**
 * Unlike the routes above, these tiles open no screen at once: each first asks through the
 * "Atenção" dialog.
 */
const TRANSMISSIONS = ['TV Aurela', 'Rádio Aurela', 'Transmissão 360°'];
const LINKS = ['Agência Tarvo', 'Governo', 'Programação', 'Instagram', 'Facebook', 'Twitter'];

/** Swipes `target` into the page's visible part, above the banner, and checks a tap would land on it. */
async function reach(page: Page, target: Locator) {
  await swipeIntoView(page, homePage(page), target);
  // Measured after the swipe, as the position before it no longer holds.
  const box = (await target.boundingBox())!;
  const bannerTop = (await page.getByTestId('partner-banner').boundingBox())!.y;
  expect(box.y + box.height).toBeLessThanOrEqual(bannerTop + 0.5);
  expect(await tapsLandOn(target), `${await target.getAttribute('aria-label')} lies under nothing`).toBe(true);
}

async function backHome(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  // The screen left may still be fading out over the home.
  const bannerTop = async () => (await page.getByTestId('partner-banner').boundingBox())?.y;
  // Two readings 100 ms apart must agree: 590 then 600 means the screen still moves, and the poll
  // tries again. A banner with no box gives undefined, which is refused outright, or two missing
  // readings would pass as equal.
  await expect
    .poll(async () => {
      const before = await bannerTop();
      await page.waitForTimeout(100);
      return before !== undefined && before === (await bannerTop());
    })
    .toBe(true);
}

/**
 * Must be called from the main menu. "Voltar" exists only inside a level, so its appearance shows
 * that the level has opened.
 */
async function openLevel(page: Page, name: string) {
  await reach(page, tile(page, name));
  await tile(page, name).tap();
  await expect(tile(page, 'Voltar')).toBeVisible();
}

/**
 * Expects an open sub-menu and leaves the main menu shown, ready for the next level. Answering
 * "Não" keeps the page where it is, so the loop can go straight on to the next name.
 */
async function everyLinkAsks(page: Page, names: string[]) {
  for (const name of names) {
    await reach(page, tile(page, name));
    await tile(page, name).tap();
    const dialog = page.getByRole('dialog', { name: 'Atenção' });
    const no = dialog.getByRole('button', { name: 'Não' });
    // A ratio of 1 asks for the whole button in view, not just an edge of it, which is what small
    // windows put at risk.
    await expect(no).toBeInViewport({ ratio: 1 });
    expect(await tapsLandOn(no)).toBe(true);
    await no.tap();
    // The dialog has to be gone before the next round, which checks that nothing covers the tile.
    await expect(dialog).toHaveCount(0);
  }
  await reach(page, tile(page, 'Voltar'));
  await tile(page, 'Voltar').tap();
  await expect(tile(page, 'Fotos')).toBeVisible();
}

test.describe('home layout', () => {
  for (const size of SIZES) {
    test.describe(size.name, () => {
      // Options set with test.use apply to the enclosing group, which is why each size gets a
      // describe of its own.
      if (size.viewport) test.use({ viewport: size.viewport, ...(size.desktop ? { isMobile: false } : {}) });

      // A size name with "@" carries a tag that is already in the group's title, so it is left out
      // here.
      test(`every entry, the map button, the language row and the banner can be reached by touch and tapped ${size.name.includes('@') ? '' : `at ${size.name}`}`, async ({ page }) => {
        test.setTimeout(120_000);
        await page.goto('/menu');
        await expect(tile(page, 'Links Úteis')).toBeAttached();
        // Inside this test the name window means the viewport's size, not the browser's global
        // object.
        const window = page.viewportSize()!;

        // The banner stays in view and takes no more than a fair share of the screen.
        const banner = (await page.getByTestId('partner-banner').boundingBox())!;
        expect(banner.y + banner.height).toBeLessThanOrEqual(window.height);
        // At 360x560 the banner may be at most 112 px high, and the home page below must keep at
        // least 392.
        expect(banner.height).toBeLessThanOrEqual(window.height * 0.2);
        // The menu keeps most of a short screen.
        expect((await homePage(page).boundingBox())!.height).toBeGreaterThanOrEqual(window.height * 0.7);

        for (const name of ['Sobre', 'Idioma: Português']) await reach(page, page.getByRole('button', { name }));
        await page.getByRole('button', { name: 'Sobre' }).tap();
        await expect(page).toHaveURL(/\/info$/);
        await backHome(page);

        const map = page.getByRole('button', { name: 'Mapa ao vivo' });
        await reach(page, map);
        await map.tap();
        await expect(page).toHaveURL(/\/mapa$/);
        await backHome(page);

        for (const [name, address] of ROUTES) {
          await reach(page, tile(page, name));
          await tile(page, name).tap();
          await expect(page).toHaveURL(address);
          await backHome(page);
        }
        await openLevel(page, 'Transmissão');
        await everyLinkAsks(page, TRANSMISSIONS);
        await openLevel(page, 'Links Úteis');
        await everyLinkAsks(page, LINKS);
      });
    });
  }

  test('a sub-menu whose entries are all switched off says that nothing is offered', async ({ page, backend }) => {
    backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
      // Shortens the polling, so that the edit made once the menu is open arrives within the wait
      // below.
      config.timer_public = '3001';
    });
    await page.goto('/menu');
    await tile(page, 'Links Úteis').click();
    await expect(tile(page, 'Agência Tarvo')).toBeVisible();
    backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
      // The flags go off while the sub-menu is on screen, so the message has to replace tiles
      // already drawn.
      for (const n of [1, 2, 3, 4, 5, 6]) config[`servico_links_uteis_0${n}`] = '0';
    });
    await expect(page.getByText('Nenhum serviço disponível no momento.')).toBeVisible({ timeout: 15_000 });
    // The one button left is "Voltar"; without it there would be no tile leading out of the empty
    // level.
    await expect(page.getByTestId('menu-grid').getByRole('button')).toHaveCount(1);
    await tile(page, 'Voltar').click();
    await expect(tile(page, 'Fotos')).toBeVisible();
  });

  test('the configuration, remote and built-in, coming late moves nothing on the home screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // Delays a matching request and then lets it through unchanged, so the answer is late but
    // real.
    const hold = (pattern: string, ms: number) =>
      page.route(pattern, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        await route.continue();
      });
    // The built-in copy comes in its own file, late on a saturated link.
    await hold('**/configApp', 5000);
    await hold('**/json-assets-*.js', 4000);
    // Counting has to start before the page loads, or shifts during the first drawing would be
    // missed.
    await countLayoutShifts(page);
    // Set up before navigating and given 20 s, since the answer is held for five.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/configApp', { timeout: 20_000 });
    await page.goto('/');
    await expect(page.getByTestId('menu-grid')).toBeVisible({ timeout: 10_000 });
    await answered;
    await expect(page.getByRole('button', { name: 'Mapa ao vivo' })).toBeVisible();
    // Leaves the late configuration time to be drawn before the shifts are added up.
    await page.waitForTimeout(800);
    expect(await layoutShifted(page)).toBeLessThan(0.01);
  });
});
