/*
 * Opens layers over a screen (sub-menu, dialog, sheet, alert) and goes back one step at a time,
 * checking that a step removes the topmost layer and leaves the address alone until no layer is
 * left. A new page starts at `about:blank`, so arriving there means that the app has been left.
 * The checks after each step also wait for the app to react before the next one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/backend';

const grid = (page: Page) => page.getByTestId('menu-grid');
const tile = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe("the browser's back does what the system back does", () => {
  test('on the home screen it closes a dialog, returns a sub-menu to the main menu, then leaves', async ({ page }) => {
    await page.goto('/menu');
    await tile(page, 'Links Úteis').click();
    await tile(page, 'Agência Tarvo').click();
    const linkDialog = page.getByRole('dialog', { name: 'Atenção' });
    await expect(linkDialog).toBeVisible();

    await page.goBack();
    await expect(linkDialog).toHaveCount(0);
    // The sub-menu's tile is still there, so the first back took the dialog and nothing beneath
    // it.
    await expect(tile(page, 'Agência Tarvo')).toBeVisible();
    await page.goBack();
    await expect(tile(page, 'Fotos')).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);

    await button(page, 'Idioma: Português').click();
    await expect(page.getByRole('dialog', { name: 'Idioma' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Idioma' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);

    // A sub-menu left by its own "Voltar" leaves nothing behind for back to step through.
    await tile(page, 'Transmissão').click();
    await tile(page, 'Voltar').click();
    await expect(tile(page, 'Fotos')).toBeVisible();
    // The `goto` added one entry after `about:blank`. Had the closed sub-menu kept an entry of its
    // own, this back would stop at the menu instead.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on the selfie screen it closes the frame sheet, then an alert, then returns to the menu', async ({ page }) => {
    // Refuses the camera so that 'Tirar Foto' raises the alert; it has to be in place before the
    // page loads.
    await page.addInitScript(() => {
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
    });
    // Entering through the menu puts it in the history, which gives the last back somewhere to
    // return to.
    await page.goto('/menu');
    await tile(page, 'Selfie').click();
    await expect(page).toHaveURL(/\/selfie$/);

    await button(page, 'Trocar Moldura').click();
    await expect(button(page, 'Moldura 1')).toBeVisible();
    await page.goBack();
    await expect(button(page, 'Moldura 1')).toHaveCount(0);
    await expect(page).toHaveURL(/\/selfie$/);

    await button(page, 'Tirar Foto').click();
    const alert = page.getByRole('dialog', { name: 'Atenção' });
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/selfie$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(tile(page, 'Selfie')).toBeVisible();
  });

  test('after a reload with a sub-menu open, one back leaves the page', async ({ page }) => {
    await page.goto('/menu');
    await tile(page, 'Links Úteis').click();
    await expect(tile(page, 'Agência Tarvo')).toBeVisible();
    // A reload keeps the tab's history but drops the state held in memory, so an entry made for
    // the sub-menu could outlive it and cost a second back.
    await page.reload();
    // Waits until the app is running again; going back sooner would not exercise its handling.
    await expect(tile(page, 'Fotos')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

});
