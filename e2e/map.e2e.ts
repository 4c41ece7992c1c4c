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

test.describe('video player', () => {
  test('plays an embedded video page in a frame of the player page, and back leads to the screen below', async ({ page, backend }) => {
    const video = `${backend.url}/video/embed/?v=1`;
    const videoLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/video/embed/' && request.method() === 'GET') videoLoads.push(request.url());
    });
    await page.goto(`/player?url=${encodeURIComponent(video)}`);

    const player = page.frameLocator('iframe[title="Vídeo"]');
    const embedded = player.locator('iframe[title="YouTube video player"]');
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
