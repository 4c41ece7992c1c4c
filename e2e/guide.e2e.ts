import { expect, test } from './support/backend';
import { drag } from './support/touch';

test.use({ firstVisit: true });

test('the guide follows the splash on a first visit only, and the about screen opens it again', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/guia$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Como usar' })).toBeVisible();
  await expect(page.getByText('Página 1 de 3')).toBeVisible();
  await expect(page.locator('img[src$="/guide/01.png"]')).toBeVisible();

  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('Página 2 de 3')).toBeVisible();
  // A swipe to the left turns the page too, once the button's page turn has come to rest: a finger
  // put down mid-turn carries on from wherever the turn had reached, as it would on a phone.
  const pagesView = page.getByTestId('guide-pages');
  const pages = (await pagesView.boundingBox())!;
  await expect.poll(() => pagesView.evaluate((view) => view.scrollLeft)).toBeGreaterThanOrEqual(Math.floor(pages.width));
  const y = pages.y + pages.height / 2;
  await drag(page, { x: pages.x + pages.width * 0.85, y }, { x: pages.x + pages.width * 0.1, y });
  await expect(page.getByText('Página 3 de 3')).toBeVisible();
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page).toHaveURL(/\/menu$/);

  await page.reload();
  await expect(page.getByTestId('menu-grid')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/menu$/);

  await page.getByRole('button', { name: 'Sobre' }).click();
  await page.getByRole('button', { name: 'Ver o guia do app' }).click();
  await expect(page).toHaveURL(/\/guia$/);
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page).toHaveURL(/\/info$/);
});
