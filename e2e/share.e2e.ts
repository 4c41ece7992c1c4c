/*
 * Checks what the app hands to the Web Share API, and what it does where that API is absent. In
 * the first group a stub placed in the page records every share, and the tests read the records
 * back to compare text, address and picture with the invitation and the saved file. In the second
 * group the API is removed before the page loads, so the tests look at the download, the clipboard
 * and the messages instead. Both the stub and the removal are init scripts and must be registered
 * before the first navigation.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import sharp from 'sharp';

import { expect, test } from './support/backend';
import { repoRoot } from './support/paths';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const INVITATION = { text: 'Acompanhe a procissão no app Quimora!', url: 'https://example.org/quimora' };

/**
 * One recorded call to navigator.share. Files are held as base64 because a File object cannot be
 * handed from the page to the test.
 */
interface Shared {
  text?: string;
  url?: string;
  files?: { name: string; type: string; base64: string }[];
}

/** A browser whose Web Share API takes files and answers `answer`; what it was given is kept in the page. */
async function stubWebShare(page: Page, answer: 'share' | 'cancel' = 'share') {
  // The function is sent to the browser as source and cannot see the variables of this file, so
  // the answer goes in as an argument. It runs anew for each document, which means that a
  // navigation starts with an empty list.
  await page.addInitScript((cancel) => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    const toBase64 = async (file: File) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      // btoa takes only characters up to code 255, so each byte becomes one character. Going byte
      // by byte also avoids passing a whole picture as arguments to a single call.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    };
    // Says yes to any data, so the app takes the path for browsers that can share files.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The files are read in full before the record is pushed, so a test that sees a record
        // also has its complete pictures.
        const files = data.files ? await Promise.all(data.files.map(async (file) => ({ name: file.name, type: file.type, base64: await toBase64(file) }))) : undefined;
        shared.push({ text: data.text, url: data.url, files });
        // Thrown after the push, so a cancelled share is still recorded. AbortError is what a
        // browser reports when the visitor closes the share sheet.
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, answer === 'cancel');
}

/**
 * Returns a copy of the list as it stands at this moment; sharing is asynchronous, so the tests
 * poll it.
 */
const sharedIn = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/**
 * Picks a photo from a file rather than the camera, so these tests need neither camera flags nor
 * permission. It returns once the photo is shown and "Aguarde..." is gone, when the buttons for
 * saving and sharing can be used.
 */
async function photoOnSelfie(page: Page) {
  await page.goto('/selfie');
  await expect(button(page, 'Escolher Foto')).toBeVisible({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Escolher Foto').click();
  await (await chooser).setFiles(join(repoRoot, 'server', 'public', 'photos', '01.jpg'));
  await expect(page.getByTestId('selfie-photo')).toBeVisible();
  await expect(page.getByText('Aguarde...')).toHaveCount(0, { timeout: 5000 });
}

test.describe('sharing through the Web Share API', () => {
  test('the about screen shares the invitation', async ({ page }) => {
    await stubWebShare(page);
    await page.goto('/info');
    await button(page, 'Compartilhar').click();
    // toEqual ignores properties that are undefined, so the record's empty `files` does not count
    // as a difference.
    await expect.poll(() => sharedIn(page)).toEqual([{ ...INVITATION }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the selfie screen shares the framed photo as a 3x PNG with the invitation as its text', async ({ page }) => {
    await stubWebShare(page);
    await photoOnSelfie(page);
    const area = (await page.getByTestId('capture-boundary').boundingBox())!;
    await button(page, 'Compartilhar').click();
    await expect.poll(async () => (await sharedIn(page)).length).toBe(1);
    const [shared] = await sharedIn(page);
    // With a picture, the address travels inside the text on a line of its own, unlike on the
    // about screen, where text and url are separate fields.
    expect(shared.text).toBe(`${INVITATION.text}\n${INVITATION.url}`);
    expect(shared.files).toHaveLength(1);
    const file = shared.files![0];
    expect(file).toMatchObject({ type: 'image/png', name: expect.stringMatching(/\.png$/) });
    const { format, width, height } = await sharp(Buffer.from(file.base64, 'base64')).metadata();
    // The capture area is in CSS pixels and the PNG has three per side: an area of 390 by 520
    // gives 1170 by 1560.
    expect({ format, width, height }).toEqual({ format: 'png', width: Math.round(area.width * 3), height: Math.round(area.height * 3) });
    // Shared, not saved: the photo stays for a save.
    await expect(button(page, 'Salvar Foto')).toBeVisible();
  });

  test('after a save, "Compartilhar" in the success alert shares the same picture; a cancel is no error', async ({ page }) => {
    await stubWebShare(page, 'cancel');
    await photoOnSelfie(page);
    const download = page.waitForEvent('download');
    await button(page, 'Salvar Foto').click();
    // Decoded to raw pixels, so the later comparison is about the picture and not about how the
    // PNG was compressed.
    const saved = await sharp(await (await download).path()).raw().toBuffer();
    const success = page.getByRole('dialog', { name: 'Sucesso' });
    await success.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(async () => (await sharedIn(page)).length).toBe(1);
    const shared = await sharp(Buffer.from((await sharedIn(page))[0].files![0].base64, 'base64')).raw().toBuffer();
    expect(shared.equals(saved)).toBe(true);
    // The stub has rejected the share by now: the success alert must be gone and no error dialog
    // may have taken its place.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The photo stays for another frame.
    await expect(button(page, 'Salvar Foto')).toBeVisible();
  });
});

test.describe('sharing where the browser cannot share', () => {
  // Reading the clipboard back in the test needs a permission of its own, besides the one for
  // writing.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Defines the property on the navigator object itself, which hides the browser's own one
      // from its prototype; a plain assignment would not replace it.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
    });
  });

  test('the framed photo is downloaded as a PNG, the invitation copied, and the visitor is told both', async ({ page }) => {
    await photoOnSelfie(page);
    const download = page.waitForEvent('download');
    await button(page, 'Compartilhar').click();
    expect((await download).suggestedFilename()).toMatch(/^selfie-\d+\.png$/);
    const { format } = await sharp(await (await download).path()).metadata();
    expect(format).toBe('png');
    const told = page.getByRole('dialog', { name: 'Compartilhar' });
    await expect(told).toContainText('Este navegador não compartilha fotos: a foto foi baixada para o aparelho.');
    await expect(told).toContainText('O convite foi copiado: cole-o junto com a foto onde quiser compartilhá-la.');
    // The clipboard gets the same two lines that the share would have carried as its text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${INVITATION.text}\n${INVITATION.url}`);
  });

  test('the invitation is copied, and the visitor is told so', async ({ page }) => {
    await page.goto('/info');
    await button(page, 'Compartilhar').click();
    await expect(page.getByText('O convite foi copiado: cole-o onde quiser compartilhá-lo.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${INVITATION.text}\n${INVITATION.url}`);
  });

  test('the about screen has no "Compartilhar" while the configuration has no invitation', async ({ page, backend }) => {
    backend.editJson<Record<string, string>>('config_app.json', (config) => {
      config.msg_compartilhar = '';
      config.url_divulgacao = '';
    });
    await page.goto('/info');
    // Waits for the page's content first, since a button is also missing from a page that has not
    // been drawn yet.
    await expect(page.getByRole('heading', { name: 'Desenvolvido por' })).toBeVisible();
    await expect(button(page, 'Compartilhar')).toHaveCount(0);
  });
});
