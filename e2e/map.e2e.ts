import { expect, test } from './support/backend';

const mapFrame = 'iframe[title="Mapa ao vivo"]';

test.describe('live map', () => {
  test('shows the demo live-map page inside the app; reload loads it again; back leads home', async ({ page, backend }) => {
    const mapLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/map/') mapLoads.push(request.url());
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

test.describe('video player', () => {
  test('plays an embedded video page in a frame of the player page, and back leads to the screen below', async ({ page, backend }) => {
    const video = `${backend.url}/video/embed/?v=1`;
    const videoLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/video/embed/') videoLoads.push(request.url());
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
