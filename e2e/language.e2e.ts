/*
 * Runs the app in a browser set to Spanish and fails when Portuguese is left on a screen. The
 * forbidden texts are worked out by comparing the Portuguese and Spanish texts, both those built
 * into the app and those in the backend's content document. They are then held against what the
 * page shows and what its accessible names say. That check reads the page once, so a screen has to
 * be waited for before it is checked. A second test covers a language picked by hand, which must
 * outlast a reload.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { english } from '../src/core/texts/english';
import { portuguese } from '../src/core/texts/portuguese';
import { spanish } from '../src/core/texts/spanish';
import { expect, test } from './support/backend';
import { repoRoot } from './support/paths';

type Content = Record<string, unknown>;

// Names that stay as they are in every language.
const PROPER_NAMES = new Set(['Quimora', 'Festral', 'Dovetra', 'Governo', 'Ventri', 'Aurela', 'Moedra', 'Português', 'TV Aurela']);

const documents = JSON.parse(readFileSync(join(repoRoot, 'server/data/idioma.json'), 'utf8')) as Content[];
/**
 * Looks a language up by its `IDIOMA` code, '0' for Portuguese and '2' for Spanish below. A code
 * not in the document gives undefined despite the `!`, and `portugueseOnly` then throws.
 */
const content = (code: string) => documents.find((language) => language.IDIOMA === code)!;

/** Every Portuguese text the app or its content could show that Spanish writes otherwise. */
function portugueseOnly(): string[] {
  const pt = content('0');
  const es = content('2');
  // A text written the same in both languages proves nothing when seen on screen, so just the
  // differing keys count.
  const own = (Object.keys(portuguese) as (keyof typeof portuguese)[]).filter((key) => portuguese[key] !== spanish[key]).map((key) => portuguese[key]);
  // Top-level strings alone are compared; lists such as `FLASH360` are passed over. A key the
  // Spanish entry lacks counts as different, so falling back to the Portuguese text is caught.
  const theirs = Object.keys(pt).filter((key) => typeof pt[key] === 'string' && pt[key] !== es[key]).map((key) => pt[key] as string);
  // Placeholders are filled in on screen, so a text is cut around them: 'a {x} b' is searched for
  // as 'a' and 'b'. Pieces of one or two characters, such as 'às', are dropped, which is why
  // `expectNoPortuguese` has its own pattern for dates.
  return [...new Set([...own, ...theirs])]
    .flatMap((text) => text.split(/\{\w+\}/))
    .map((part) => part.trim())
    .filter((part) => part.length > 2 && !PROPER_NAMES.has(part));
}

/** Everything on the page a visitor reads or hears: the texts and the accessible names. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    // Yields each text node by itself, hidden ones included, so a sentence spread over several
    // elements arrives in pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
    // This selector and the names in the loop must list the same attributes. One an element lacks
    // becomes '' and is filtered out at the end.
    for (const element of Array.from(document.querySelectorAll('[aria-label], [title], [alt], [aria-valuetext], [placeholder]'))) {
      for (const name of ['aria-label', 'title', 'alt', 'aria-valuetext', 'placeholder']) texts.push(element.getAttribute(name) ?? '');
    }
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

async function expectNoPortuguese(page: Page, screen: string) {
  // Nothing here retries, so callers first wait for a Spanish text of the screen; a page still
  // loading would pass with little on it.
  const shown = await shownTexts(page);
  const forbidden = portugueseOnly();
  // Short texts must not be shown alone; longer ones not even inside another text.
  const found = shown.filter((text) => forbidden.some((pt) => text === pt || (pt.length > 12 && text.includes(pt))) || /\d{4} às \d/.test(text));
  expect(found, `Portuguese on ${screen}`).toEqual([]);
}

test.describe('a Spanish browser', () => {
  test.use({ locale: 'es-ES' });

  test('walks home, the galleries, the messages, the selfie and the map with no Portuguese left on screen', async ({ page }) => {
    const tile = (name: string) => page.getByTestId('menu-grid').getByRole('button', { name, exact: true });

    await page.goto('/menu');
    await expect(tile('Carteles')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expectNoPortuguese(page, 'home');

    await page.getByRole('button', { name: 'Acerca de' }).click();
    await expect(page.getByRole('heading', { name: 'Socios' })).toBeVisible();
    await expectNoPortuguese(page, 'about');

    await page.goto('/fotos');
    await expect(page.getByText('Fotos', { exact: true }).first()).toBeVisible();
    await expectNoPortuguese(page, 'photos');
    await page.getByRole('button', { name: 'El rosetón de la basílica' }).click();
    await expect(page.getByText(/^\d+ de 12$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Descargar' }).first()).toBeVisible();
    await expectNoPortuguese(page, 'the viewer');

    await page.goto('/cartazes');
    await expect(page.getByRole('button', { name: 'Cartel 2022' })).toBeVisible();
    await expectNoPortuguese(page, 'posters');

    await page.goto('/flashes');
    await expect(page.getByRole('button', { name: 'La llegada de la carroza' })).toBeVisible();
    await expectNoPortuguese(page, 'videos');

    await page.goto('/mensagens');
    await expect(page.getByText(/ a las \d\d:\d\d$/).first()).toBeVisible();
    await expectNoPortuguese(page, 'messages');

    await page.goto('/selfie');
    await expect(page.getByRole('button', { name: 'Hacer una foto', exact: true })).toBeVisible({ timeout: 15_000 });
    await expectNoPortuguese(page, 'selfie');
    await page.getByRole('button', { name: 'Cambiar marco', exact: true }).click();
    await expect(page.getByText('Elige tu marco')).toBeVisible();
    await expectNoPortuguese(page, 'the frame picker');

    await page.goto('/mapa');
    await expect(page.getByRole('button', { name: 'Actualizar mapa' })).toBeVisible();
    await expectNoPortuguese(page, 'map');
  });

  test('a choice made in the app wins over the browser at the next start', async ({ page }) => {
    await page.goto('/menu');
    await expect(page.getByTestId('menu-grid').getByRole('button', { name: 'Carteles', exact: true })).toBeVisible({ timeout: 15_000 });
    // The label starts with 'Idioma: ' in Spanish. Once English is chosen it reads 'Language:
    // English', and waiting for that ensures the change has taken effect before the reload.
    await page.getByRole('button', { name: /^Idioma: / }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('menu-grid').getByRole('button', { name: english.POSTERS, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
