import { expect, test } from './support/backend';

test.describe('start-up', () => {
  test('the splash shows its logos, then the home frame replaces it', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('Parceiro(s)')).toBeVisible();
    for (const name of ['Quimora', 'Festral', 'Dovetra', 'Governo', 'Ventri', 'Aurela', 'Moedra']) {
      // The home screen already waits below the splash, its own logo hidden there.
      await expect(page.getByLabel(name, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the browser back from the home screen does not return to the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    await page.goBack().catch(() => {});
    await expect(page.getByText('Parceiro(s)')).toHaveCount(0);
  });

  test('an unknown address shows the not-found screen, which leads home', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByText('Página não encontrada')).toBeVisible();
    await page.getByRole('link', { name: 'Voltar ao início' }).click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
  });

  test('a typed address opens its screen over the home screen, so back leads home', async ({ page }) => {
    await page.goto('/cartazes');
    await expect(page.getByRole('button', { name: 'Cartaz 2022' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('menu-grid')).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
  });
});
