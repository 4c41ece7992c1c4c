import { expect, test } from './support/backend';

type Config = Record<string, string | string[]>;

// The Praça do Relógio on the demo route, 900 m along it from the Catedral: at 30 times the walking
// pace the float leaves the Catedral after 10 s, reaches the Praça at 82 s, halts there 10 s.
const PRACA = { latitude: -2.909713, longitude: -41.772076 };

test.describe('arrival time along the route', () => {
  test.use({ processionSpeed: 30, geolocation: PRACA, permissions: ['geolocation'] });

  test('counts down, says it is passing as the float reaches the visitor, and that it has passed', async ({ page, backend }) => {
    test.setTimeout(240_000);
    backend.editJson<Config>('config_app.json', (config) => {
      config.servico_alerta_proximidade_timer = '10000';
    });
    await page.goto('/mapa');
    await page.getByRole('button', { name: 'Ativar alerta', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ativar alerta' }).getByRole('button', { name: 'Sim' }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    const line = page.getByTestId('proximity-distance');
    // At 30 times the pace the float is a minute or so away: the distance along the route counts down.
    const metres: number[] = [];
    const countdown = /^A procissão passa por você em cerca de \d+ min \((\d+) m pelo percurso\)$/;
    await expect
      .poll(
        async () => {
          const match = countdown.exec((await line.textContent()) ?? '');
          if (match && Number(match[1]) !== metres.at(-1)) metres.push(Number(match[1]));
          return metres.length;
        },
        { timeout: 80_000, intervals: [500] },
      )
      .toBeGreaterThanOrEqual(2);
    expect(metres.every((value, at) => at === 0 || value < metres[at - 1])).toBe(true);
    await expect(line).toHaveText('A procissão está passando por você agora', { timeout: 90_000 });
    await expect(line).toHaveText('A procissão já passou por você', { timeout: 40_000 });
  });

  test('the line shows on the map with the location allowed and the alert off; the alert by arrival time goes off once', async ({ page, backend }) => {
    test.setTimeout(120_000);
    backend.editJson<Config>('config_app.json', (config) => {
      config.servico_alerta_proximidade_timer = '10000';
    });
    await page.goto('/mapa');
    const line = page.getByTestId('proximity-distance');
    await expect(line).toHaveText(/pelo percurso\)?$/, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Ativar alerta', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Ativar alerta', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ativar alerta' }).getByRole('button', { name: 'Avise-me 10 minutos antes' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The float is a minute or two away along the route: the next reading that knows its pace alerts.
    const alert = page.getByRole('dialog', { name: 'A procissão está chegando!' });
    await expect(alert).toContainText(/A procissão passa por você em cerca de \d+ min\./, { timeout: 60_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Once only, while it comes on and passes.
    await expect(line).toHaveText('A procissão está passando por você agora', { timeout: 90_000 });
    await expect(alert).toHaveCount(0);
  });
});
