import { AxeBuilder } from '@axe-core/playwright';
import { devices, type Locator, type Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';
import { screens, settle, type Screen } from './support/screens';

const MIN_TARGET = 44;

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`) }));
}

const controls = (page: Page) => page.getByRole('button').or(page.getByRole('link'));

async function visible(locator: Locator) {
  const all = await locator.all();
  const shown: Locator[] = [];
  for (const item of all) if (await item.isVisible()) shown.push(item);
  return shown;
}

// A phone browser widens its layout viewport to content that overflows, so the window's own
// width would hide a page wider than the screen.
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

async function audit(page: Page, backend: Backend, screen: Screen) {
  await screen.open(page, backend);
  await settle(page);

  expect.soft(await seriousViolations(page)).toEqual([]);

  const small: string[] = [];
  for (const control of await visible(controls(page))) {
    await expect.soft(control).toHaveAccessibleName(/\S/);
    const box = await control.boundingBox();
    if (box && (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5)) {
      small.push(`${await control.getAttribute('aria-label')}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  }
  expect.soft(small).toEqual([]);

  expect(await pageWidth(page)).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.describe('accessibility of every screen', () => {
  for (const screen of screens) {
    // The phone project skips titles marked for the tablet and the tablet project runs only those.
    for (const title of [screen.name, `${screen.name} @tablet`]) {
      test(title, ({ page, backend }) => audit(page, backend, screen));
    }
  }
});

/*
 * Large text on the web build. React Native Web sizes text in CSS pixels, which ignore the root
 * font size but grow with the browser's zoom, the way a reader enlarges a page; at 200% the page
 * lays out in half the CSS pixels at twice the pixel ratio. Native builds follow the system font
 * scale by themselves, since no text turns font scaling off.
 */
const pixel7 = devices['Pixel 7'];
const doubled = ['home', 'posters', 'videos', 'messages'];

test.describe('with text at 200%', () => {
  test.use({
    viewport: { width: Math.round(pixel7.viewport.width / 2), height: Math.round(pixel7.viewport.height / 2) },
    deviceScaleFactor: pixel7.deviceScaleFactor * 2,
  });

  for (const screen of screens.filter((each) => doubled.includes(each.name))) {
    test(`${screen.name} stays usable`, async ({ page, backend }) => {
      await screen.open(page, backend);
      await settle(page);

      expect(await pageWidth(page)).toBeLessThanOrEqual(page.viewportSize()!.width);

      // Text clipped by its own box cannot be scrolled to.
      const clipped = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
          .filter((text) => text.closest('[aria-hidden="true"]') === null && text.offsetParent !== null)
          .filter((text) => getComputedStyle(text).overflow !== 'visible')
          .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
          .map((text) => text.textContent),
      );
      expect(clipped).toEqual([]);

      // Every control can be scrolled into view and lies inside the window.
      for (const control of await controls(page).all()) {
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeInViewport();
      }
    });
  }

  test("a photo's caption breaks between words, not inside them", async ({ page }) => {
    await page.goto('/fotos');
    await page.getByTestId('fotos-grid').getByRole('button').first().click();
    await expect(page.getByText(/^1 de \d+$/)).toBeVisible();
    await settle(page);
    // A word drawn on two lines has two boxes.
    const broken = await page.getByTestId('galeria-fotos').evaluate((viewer) => {
      const split: string[] = [];
      const walker = document.createTreeWalker(viewer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const box = node.parentElement!.getBoundingClientRect();
        if (box.right < 0 || box.left > innerWidth) continue;
        for (const match of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(match[0]);
        }
      }
      return split;
    });
    expect(broken).toEqual([]);
    await expect(page.getByRole('button', { name: 'Baixar' }).first()).toBeInViewport();
  });

  test("the language dialog's arrows stay inside its card", async ({ page }) => {
    await page.goto('/menu');
    await page.getByRole('button', { name: 'Idioma: Português' }).click();
    const card = page.getByTestId('dialog-card');
    await expect(card.getByRole('button', { name: 'Française' })).toBeVisible();
    const cardBox = (await card.boundingBox())!;
    const arrows = await card.getByTestId('idioma-arrow').all();
    expect(arrows).toHaveLength(4);
    for (const arrow of arrows) {
      const box = (await arrow.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
  });
});
