/*
 * Holds a table of app states, each with a routine that brings a page there and returns once an
 * expectation on its content has passed. Sub-menu and dialog entries start from the shared home
 * helper, the selfie ones from the selfie helper. Entries that need an empty or failing message
 * list change the backend they are given, and whether they do so before or after `goto` decides
 * which state results. Waiting for pictures and fades is left to `settle`, which the caller runs
 * after `open`.
 */
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import type { Backend } from './backend';
import { pullDown } from './touch';
import { repoRoot } from './paths';

/** One screen of the app and how to reach it from a fresh page, ending once it has settled. */
export interface Screen {
  name: string;
  /** Shown in the README; its phone screenshot is committed, and its tablet one when `main` is 'both'. */
  main?: 'phone' | 'both';
  /**
   * `backend` must be the one serving `page`. Some entries edit its data or make a path fail, and
   * none of them undoes it, so the state lasts beyond the call.
   */
  open(page: Page, backend: Backend): Promise<void>;
}

/**
 * Without `exact` a name matches as a substring: 'Moldura 1' would also find a 'Moldura 10'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = (page: Page, name: string) => page.getByTestId('menu-grid').getByRole('button', { name, exact: true });

async function openHome(page: Page) {
  await page.goto('/menu');
  // The grid may show the main menu, known by 'Fotos', or a sub-menu, known by 'Voltar'. `first()`
  // keeps the locator from failing as ambiguous should both be there.
  await expect(tile(page, 'Fotos').or(tile(page, 'Voltar')).first()).toBeVisible();
}

async function openSelfie(page: Page) {
  await page.goto('/selfie');
  await expect(button(page, 'Tirar Foto')).toBeVisible({ timeout: 15_000 });
  // The button alone does not prove that the frame's picture has been drawn.
  await expect(page.getByTestId('selfie-frame').locator('img').first()).toBeVisible();
}

async function imagesLoaded(page: Page) {
  // Pictures below the fold may be lazy and never load; only those in view matter.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      // The box is relative to the viewport: with an `innerHeight` of 900, a picture whose top is
      // at 1000 is ignored, while one at 880 is waited for.
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      // `complete` is also true for a picture that failed to load, so a broken one does not hold
      // up the wait.
      return image.complete || !inView;
    }),
  );
}

export const screens: Screen[] = [
  {
    name: 'splash',
    main: 'both',
    // The splash gives way to the home screen by itself, so the caller has to use this state
    // promptly.
    async open(page) {
      await page.goto('/');
      await expect(page.getByText('Parceiro(s)')).toBeVisible();
      await expect(page.getByLabel('Moedra', { exact: true })).toBeVisible();
    },
  },
  { name: 'home', main: 'both', open: openHome },
  {
    name: 'home-transmissions',
    async open(page) {
      await openHome(page);
      await tile(page, 'Transmissão').click();
      await expect(tile(page, 'Voltar')).toBeVisible();
    },
  },
  {
    name: 'home-links',
    async open(page) {
      await openHome(page);
      await tile(page, 'Links Úteis').click();
      await expect(tile(page, 'Voltar')).toBeVisible();
    },
  },
  {
    name: 'language-dialog',
    async open(page) {
      await openHome(page);
      await button(page, 'Idioma: Português').click();
      await expect(page.getByRole('dialog', { name: 'Idioma' }).getByRole('button', { name: 'English' })).toBeVisible();
    },
  },
  {
    name: 'link-dialog',
    async open(page) {
      await openHome(page);
      await tile(page, 'Links Úteis').click();
      // No explicit wait is needed between the two clicks: `click` waits for the sub-menu's tile
      // to appear.
      await tile(page, 'Agência Tarvo').click();
      await expect(page.getByRole('dialog', { name: 'Atenção' }).getByRole('button', { name: 'Sim' })).toBeVisible();
    },
  },
  {
    name: 'about',
    async open(page) {
      await page.goto('/info');
      await expect(page.getByRole('heading', { name: 'Desenvolvido por' })).toBeVisible();
    },
  },
  {
    name: 'map',
    async open(page) {
      await page.goto('/mapa');
      // Looks for text inside the frame, since the iframe element can exist before its document
      // has loaded.
      await expect(page.frameLocator('iframe[title="Mapa ao vivo"]').getByText('Procissão ao vivo')).toBeVisible();
    },
  },
  {
    name: 'posters',
    main: 'phone',
    async open(page) {
      await page.goto('/cartazes');
      await expect(button(page, 'Cartaz 2022')).toBeVisible();
    },
  },
  {
    name: 'photos',
    main: 'phone',
    async open(page) {
      await page.goto('/fotos');
      await expect(page.getByTestId('fotos-grid').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'videos',
    async open(page) {
      await page.goto('/flashes');
      await expect(button(page, 'Resumo do dia')).toBeVisible();
    },
  },
  {
    name: 'viewer',
    main: 'phone',
    async open(page) {
      await page.goto('/cartazes');
      await button(page, 'Cartaz 2019').click();
      // The counter shows that the viewer opened at the chosen poster, the fourth of twelve, and
      // not at the first.
      await expect(page.getByText('4 de 12')).toBeVisible();
    },
  },
  { name: 'selfie', open: openSelfie },
  {
    name: 'selfie-photo',
    main: 'both',
    async open(page) {
      await openSelfie(page);
      // Started before the click and awaited after it; a listener added later could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Escolher Foto').click();
      await (await chooser).setFiles(join(repoRoot, 'server', 'public', 'photos', '01.jpg'));
      await expect(page.getByTestId('selfie-photo')).toBeVisible();
      // Checked after the photo is visible: on its own, a count of zero could pass before the
      // notice had even appeared.
      await expect(page.getByText('Aguarde...')).toHaveCount(0, { timeout: 5000 });
    },
  },
  {
    name: 'permission-alert',
    async open(page) {
      // Must be registered before `openSelfie` navigates, as init scripts apply to documents
      // loaded afterwards. The own property hides the browser's `getUserMedia`, so the camera
      // request is refused without a system prompt.
      await page.addInitScript(() => {
        const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
      });
      await openSelfie(page);
      await button(page, 'Tirar Foto').click();
      await expect(page.getByRole('dialog', { name: 'Atenção' }).getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
  {
    name: 'frame-picker',
    async open(page) {
      await openSelfie(page);
      await button(page, 'Trocar Moldura').click();
      await expect(button(page, 'Moldura 1')).toBeVisible();
    },
  },
  {
    name: 'messages',
    main: 'both',
    async open(page) {
      await page.goto('/mensagens');
      await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/).first()).toBeVisible();
    },
  },
  {
    name: 'messages-empty',
    async open(page, backend) {
      // The returned object replaces the whole file, before `goto`, so the first request already
      // finds an empty list.
      backend.editJson('notifications.json', () => ({ total_count: 0, offset: 0, limit: 50, notifications: [] }));
      await page.goto('/mensagens');
      await expect(page.getByText('A lista de mensagens está vazia.')).toBeVisible();
    },
  },
  {
    name: 'messages-failed',
    async open(page, backend) {
      // Failing before the first load leaves the screen with no messages to fall back on.
      await backend.fail('/api/v1/notifications', 500);
      await page.goto('/mensagens');
      await expect(page.getByText('Não foi possível atualizar as informações.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Atualizar' })).toBeVisible();
    },
  },
  {
    name: 'messages-refresh-failed',
    async open(page, backend) {
      await page.goto('/mensagens');
      await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/).first()).toBeVisible();
      // Set only after the list is drawn, so it is the refresh that fails and not the first load.
      await backend.fail('/api/v1/notifications', 500);
      const box = (await page.getByText(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/).first().boundingBox())!;
      // The pull starts at the middle of the first date's top edge: with x 40 and width 120 that
      // is x 100. It then goes down 200 pixels in ten moves of 20.
      await pullDown(page, { x: box.x + box.width / 2, y: box.y }, 200);
      await expect(page.getByText('Não foi possível atualizar as informações.')).toBeVisible();
    },
  },
];

/** Lets pictures finish and fades end, so what is captured or audited is what a user sees. */
export async function settle(page: Page) {
  // Pictures come first: a fade that starts when one loads would otherwise outlast the pause.
  await imagesLoaded(page);
  await page.waitForTimeout(400);
}
