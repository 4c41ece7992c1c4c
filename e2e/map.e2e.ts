import { expect, test } from './support/backend';

const mapFrame = 'iframe[title="Mapa ao vivo"]';

test.describe('live map', () => {
  test('shows the demo live-map page inside the app; reload loads it again; back leads home', async ({ page, backend }) => {
    const mapLoads: string[] = [];
    // The frame's loads only: the app also asks each address with a HEAD first.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/map/' && request.method() === 'GET') mapLoads.push(request.url());
    });
    await page.goto('/mapa');

    const map = page.frameLocator(mapFrame);
    await expect(map.getByText('Procissão ao vivo')).toBeVisible();
    expect(mapLoads).toEqual([`${backend.url}/map/`]);
    await expect(page.locator(mapFrame)).toHaveAttribute('allow', new RegExp(`^camera ${backend.url}; microphone ${backend.url}; `));

    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect.poll(() => mapLoads.length).toBe(2);
    await expect(map.getByText('Procissão ao vivo')).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator(mapFrame)).toHaveCount(0);
  });
});

test.describe('live-map page of the demo backend', () => {
  test.use({ processionSpeed: 600 });

  test('draws the route and moves the float along it as the position document moves', async ({ page, backend }) => {
    const polls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/procession/position') polls.push(request.url());
    });
    await page.goto(`${backend.url}/map/`);
    await expect(page.locator('#where')).toHaveText(/^Próxima parada: /);

    // The float is drawn on the route's line (within a unit of the drawing, 2 m), and at another
    // point of it after the next poll.
    const float = () =>
      page.evaluate(() => {
        const marker = document.getElementById('marker') as unknown as SVGGraphicsElement;
        const route = document.getElementById('route') as unknown as SVGGeometryElement;
        const { e: x, f: y } = marker.transform.baseVal.consolidate()!.matrix;
        let offRoute = Infinity;
        for (let at = 0; at <= route.getTotalLength(); at += 0.5) {
          const p = route.getPointAtLength(at);
          offRoute = Math.min(offRoute, Math.hypot(p.x - x, p.y - y));
        }
        return { x, y, offRoute };
      });
    const first = await float();
    expect(first.offRoute).toBeLessThan(1);
    await expect.poll(() => polls.length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => {
      const now = await float();
      return now.offRoute < 1 && (now.x !== first.x || now.y !== first.y);
    }).toBe(true);
    expect(new Set(polls)).toEqual(new Set([`${backend.url}/procession/position`]));
  });
});

test.describe('embedded pages stay in their frame', () => {
  const takeOver = '/map/take-over.html';

  for (const where of ['map', 'player'] as const) {
    test(`a ${where} page that tries to navigate the app after a tap stays inside; its popups open as tabs`, async ({ page, backend, context }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let frame;
      if (where === 'map') {
        backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
          config.url_mapa_app = `${backend.url}${takeOver}`;
        });
        await page.goto('/mapa');
        frame = page.frameLocator(mapFrame);
      } else {
        await page.goto(`/player?url=${encodeURIComponent(`${backend.url}${takeOver}`)}`);
        frame = page.frameLocator('iframe[title="Vídeo"]').frameLocator('iframe[title="Reprodutor de vídeo"]');
      }
      const screenUrl = page.url();

      await frame.getByRole('button', { name: 'Tomar por script' }).click();
      await expect(frame.getByRole('status')).toHaveText(/^Bloqueado/);
      await frame.getByRole('link', { name: 'Tomar por link' }).click();
      const tab = context.waitForEvent('page');
      await frame.getByRole('button', { name: 'Abrir em nova aba' }).click();
      await (await tab).waitForURL(/\/map\/take-over\.html\?aba=1$/);

      expect(page.url()).toBe(screenUrl);
      await expect(page.getByRole('button', { name: 'Recarregar' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  for (const address of ['data:text/html,<p>Mapa falso</p>', 'javascript:alert(1)']) {
    test(`a url_mapa_app of ${address.split(':')[0]}: shows the default map`, async ({ page, backend }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
        config.url_mapa_app = address;
      });
      await page.goto('/mapa');
      await expect(page.frameLocator(mapFrame).getByText('Procissão ao vivo')).toBeVisible();
      await expect(page.locator(mapFrame)).toHaveAttribute('src', `${backend.url}/map/`);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('video player', () => {
  test('plays an embedded video page in a frame of the player page, and back leads to the screen below', async ({ page, backend }) => {
    const video = `${backend.url}/video/embed/?v=1`;
    const videoLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/video/embed/' && request.method() === 'GET') videoLoads.push(request.url());
    });
    await page.goto(`/player?url=${encodeURIComponent(video)}`);

    const player = page.frameLocator('iframe[title="Vídeo"]');
    const embedded = player.locator('iframe[title="Reprodutor de vídeo"]');
    await expect(embedded).toHaveAttribute('src', video);
    await expect(embedded).toHaveAttribute('height', '440');
    await expect(player.frameLocator('iframe').getByRole('button', { name: /^(Pausar|Reproduzir)$/ }).first()).toBeVisible();

    expect(videoLoads).toEqual([video]);

    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect.poll(() => videoLoads.length).toBe(2);
    await expect(embedded).toHaveAttribute('src', video);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
  });
});
