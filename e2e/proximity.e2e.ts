import type { Page } from '@playwright/test';

import { expect, test } from './support/backend';

type Config = Record<string, string | string[]>;

// The Praça do Relógio on the demo route: the procession halts at the Catedral, 640 m away, when
// the backend starts; at 30 times the walking pace it leaves after 10 s, comes within 500 m after
// 32 s and reaches the Praça at 82 s.
const PRACA = { latitude: -2.909713, longitude: -41.772076 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const line = (page: Page) => page.getByTestId('proximity-distance');
const ALERT_TITLE = 'A procissão está chegando!';

/** The distance the line tells, in metres; null while it tells none. */
async function shownDistance(page: Page): Promise<number | null> {
  const text = (await line(page).textContent()) ?? '';
  const match = /a ([\d.,]+) (m|km) de você/.exec(text);
  if (!match) return null;
  const value = Number(match[1].replace(/\./g, '').replace(',', '.'));
  return match[2] === 'km' ? value * 1000 : value;
}

async function switchOn(page: Page) {
  await button(page, 'Ativar alerta').click();
  const question = page.getByRole('dialog', { name: 'Ativar alerta' });
  await expect(question.getByText('Deseja ser avisado quando a procissão estiver perto de você?', { exact: false })).toBeVisible();
  await expect(question.getByText(/só com o app aberto na tela/)).toBeVisible();
  await question.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Alerta de proximidade ativado.')).toBeVisible();
  await button(page, 'OK').click();
}

/** A reading every 10 s, so a test sees several within its time; without the route, the straight distance alone. */
function tenSecondReadings({ backend }: { backend: { editJson<T>(file: string, edit: (document: T) => void): void } }) {
  backend.editJson<Config>('config_app.json', (config) => {
    config.servico_alerta_proximidade_timer = '10000';
    config.url_rota_procissao = '';
  });
}

test.describe('proximity alert', () => {
  test.use({ processionSpeed: 30, geolocation: PRACA, permissions: ['geolocation'] });

  test('alerts once as the procession comes near, while the distance line follows it; no location leaves the page', async ({ page, backend }) => {
    test.setTimeout(120_000);
    tenSecondReadings({ backend });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(`${request.url()} ${request.postData() ?? ''}`));
    const alerts: string[] = [];
    await page.goto('/mapa');
    await switchOn(page);

    const first = await expect.poll(() => shownDistance(page)).not.toBeNull().then(() => shownDistance(page));
    expect(first).toBeGreaterThan(500);
    const seen = [first!];
    // Each dialog that appears is counted and closed; the alert must be among them exactly once.
    const watchAlerts = async () => {
      const alert = page.getByRole('dialog', { name: ALERT_TITLE });
      if (await alert.isVisible()) {
        alerts.push((await alert.textContent()) ?? '');
        await alert.getByRole('button', { name: 'OK' }).click();
      }
    };
    // One look: close any alert, note the distance line when it changed.
    const look = async () => {
      await watchAlerts();
      const now = await shownDistance(page);
      if (now !== null && now !== seen[seen.length - 1]) seen.push(now);
    };
    await expect
      .poll(
        async () => {
          await look();
          return alerts.length;
        },
        { timeout: 45_000, intervals: [500] },
      )
      .toBe(1);
    expect(alerts[0]).toMatch(/A procissão está a \d+ m de você\./);
    const alertedAt = seen[seen.length - 1];
    expect(alertedAt).toBeLessThanOrEqual(500);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((metres, at) => at === 0 || metres < seen[at - 1])).toBe(true);

    // Two more readings while it is still near: the line moves on, no second alert.
    await expect
      .poll(
        async () => {
          await look();
          return seen.length;
        },
        { timeout: 30_000, intervals: [500] },
      )
      .toBeGreaterThanOrEqual(seen.length + 2);
    expect(alerts).toHaveLength(1);

    const positionReads = requests.filter((request) => request.includes('/procession/position'));
    expect(new Set(positionReads)).toEqual(new Set([`${backend.url}/procession/position `]));
    expect(requests.filter((request) => request.includes(String(PRACA.latitude)) || request.includes('41.77207'))).toEqual([]);
  });

  test('resumes after a reload without asking, and stops when the demo data switches the service off', async ({ page, backend }) => {
    tenSecondReadings({ backend });
    const reads: number[] = [];
    // The app's own reads: the live-map page in its frame polls the same address for the float.
    page.on('request', (request) => {
      if (request.frame() === page.mainFrame() && new URL(request.url()).pathname === '/procession/position') reads.push(Date.now());
    });
    await page.goto('/mapa');
    await switchOn(page);
    await expect(line(page)).toHaveText(/^A procissão está a .+ de você$/);

    await page.reload();
    await expect(button(page, 'Desativar alerta')).toBeVisible();
    await expect(line(page)).toHaveText(/^A procissão está a .+ de você$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    backend.editJson<Config>('config_app.json', (config) => {
      config.servico_alerta_proximidade_ativado = '0';
    });
    // The next configuration poll (10 s) takes the button and the line away.
    await expect(button(page, 'Desativar alerta')).toHaveCount(0, { timeout: 15_000 });
    await expect(button(page, 'Ativar alerta')).toHaveCount(0);
    await expect(line(page)).toHaveCount(0);
    const readsWhenOff = reads.length;
    await page.waitForTimeout(12_000);
    expect(reads).toHaveLength(readsWhenOff);
  });
});

test.describe('proximity alert in a browser whose location watch never reports', () => {
  test.use({ geolocation: PRACA, permissions: ['geolocation'] });

  test('the fix read with the permission serves: the line tells the distance', async ({ page }) => {
    await page.addInitScript(() => {
      // As Chromium did on first visits: the watch is accepted and stays silent.
      Object.defineProperty(navigator.geolocation, 'watchPosition', { configurable: true, value: () => 1 });
    });
    await page.goto('/mapa');
    await switchOn(page);
    // The demo route is known: the distance along it, from the first reading on.
    await expect(line(page)).toHaveText(/^A procissão está a .+ de você pelo percurso$/);
  });
});

test.describe('proximity alert without the location permission', () => {
  test.use({ geolocation: PRACA, permissions: [] });

  test('a refused permission gives the error text and how to allow it; nothing stays on', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/mapa');
    await button(page, 'Ativar alerta').click();
    await page.getByRole('dialog', { name: 'Ativar alerta' }).getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Não foi possível ativar o alerta de proximidade.', { exact: false })).toBeVisible();
    await expect(page.getByText(/permissões do site no navegador/)).toBeVisible();
    await button(page, 'OK').click();
    await expect(button(page, 'Ativar alerta')).toBeVisible();
    // Nothing measured: the line only points at the alert.
    await expect(line(page)).toHaveText('Ative o alerta para saber quando a procissão passa por você');
  });
});
