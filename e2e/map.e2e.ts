/*
 * Tests the screens that show foreign pages in frames: the live map, and the player, which nests a
 * second frame inside its own. They cover loading, reloading and going back, then pages that try
 * to take over the app, read its storage or open windows. Each case first edits the backend's
 * documents or sets a route, then opens the screen and looks into the frame. Request listeners are
 * attached before the navigation they count. One group opens the demo map page directly and checks
 * that its marker moves along the route.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';

const mapFrame = 'iframe[title="Mapa ao vivo"]';
const playerFrame = 'iframe[title="Vídeo"]';
const embeddedPlayer = 'iframe[title="Reprodutor de vídeo"]';
/**
 * The origin written into the edited documents. Tests that use it expect the frame's `src` at
 * `backend.url` with the same path, so they also cover the app's mapping from one to the other.
 */
const demoOrigin = 'http://127.0.0.1:8080';

/** Lists `path` of the backend among the videos of every language, so the player may play it. */
function nameVideo(backend: Backend, path: string) {
  backend.editJson<{ FLASH360: { id: string; url: string }[] }[]>('idioma.json', (idiomas) => {
    for (const idioma of idiomas) idioma.FLASH360.push({ id: '99', url: `${demoOrigin}${path}` });
  });
}

test.describe('live map', () => {
  test('shows the demo live-map page inside the app; reload loads it again; back leads home', async ({ page, backend }) => {
    // Filled by the listener below, which must be attached before `goto` or the first load would
    // go uncounted.
    const mapLoads: string[] = [];
    // The frame's loads only: the app also asks each address with a HEAD first.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/map/' && request.method() === 'GET') mapLoads.push(request.url());
    });
    await page.goto('/mapa');

    const map = page.frameLocator(mapFrame);
    await expect(map.getByText('Procissão ao vivo')).toBeVisible();
    // Comparing the whole list, not just its last entry, also fails when opening the screen loads
    // the map twice.
    expect(mapLoads).toEqual([`${backend.url}/map/`]);
    // Camera and microphone are handed to the backend's origin by name, so a page of another
    // origin in this frame would get neither. The pattern is open at its end, as further
    // permissions may follow.
    await expect(page.locator(mapFrame)).toHaveAttribute('allow', new RegExp(`^camera ${backend.url}; microphone ${backend.url}; `));

    await page.getByRole('button', { name: 'Recarregar' }).click();
    // The click returns before the frame has asked for its page, so the count is polled.
    await expect.poll(() => mapLoads.length).toBe(2);
    await expect(map.getByText('Procissão ao vivo')).toBeVisible();

    // The map was opened by its address, with no app screen before it, yet back has to end on the
    // menu and take the frame away.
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
        // `consolidate` merges the marker's transforms into one matrix whose `e` and `f` are its x
        // and y. It returns null when there are none, so the marker must already be placed, and
        // the wait for `#where` comes first.
        const { e: x, f: y } = marker.transform.baseVal.consolidate()!.matrix;
        let offRoute = Infinity;
        // Samples the line every 0.5 units and keeps the smallest distance. A marker exactly on
        // the line, midway between two samples, still reads at most 0.25, well under the limit of
        // 1 used below.
        for (let at = 0; at <= route.getTotalLength(); at += 0.5) {
          const p = route.getPointAtLength(at);
          offRoute = Math.min(offRoute, Math.hypot(p.x - x, p.y - y));
        }
        return { x, y, offRoute };
      });
    const first = await float();
    expect(first.offRoute).toBeLessThan(1);
    // Two requests must have gone out before movement is looked for, so the new place can come
    // from a fresh position and not from the first one.
    await expect.poll(() => polls.length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    // Both conditions are tested on the same reading: a marker that moved off the line, or stayed
    // on it without moving, does not pass.
    await expect.poll(async () => {
      const now = await float();
      return now.offRoute < 1 && (now.x !== first.x || now.y !== first.y);
    }).toBe(true);
    // The set folds repeated polls into one entry, so this holds when every poll went to this same
    // address, without a query.
    expect(new Set(polls)).toEqual(new Set([`${backend.url}/procession/position`]));
  });
});

test.describe('embedded pages stay in their frame', () => {
  const takeOver = '/map/take-over.html';

  // The same attempts are made in both places; just the way the page gets into its frame differs.
  for (const where of ['map', 'player'] as const) {
    test(`a ${where} page that tries to navigate the app after a tap stays inside; its popups open as tabs`, async ({ page, backend, context }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let frame;
      if (where === 'map') {
        // The map's address comes from the config document, so it is changed before the screen is
        // opened.
        backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
          config.url_mapa_app = `${backend.url}${takeOver}`;
        });
        await page.goto('/mapa');
        frame = page.frameLocator(mapFrame);
      } else {
        // The player loads just what the content names, so the page is listed first. Without this
        // the inner frame would stay at about:blank, as the test of an unnamed link shows.
        nameVideo(backend, takeOver);
        await page.goto(`/player?url=${encodeURIComponent(`${backend.url}${takeOver}`)}`);
        frame = page.frameLocator('iframe[title="Vídeo"]').frameLocator('iframe[title="Reprodutor de vídeo"]');
      }
      // Taken once the screen is open and before the first tap, to compare with after the last.
      const screenUrl = page.url();

      // Browsers may let a frame navigate the top page after a user's tap, so real clicks make
      // this the harder case.
      await frame.getByRole('button', { name: 'Tomar por script' }).click();
      await expect(frame.getByRole('status')).toHaveText(/^Bloqueado/);
      await frame.getByRole('link', { name: 'Tomar por link' }).click();
      // The wait starts before the click; a tab that opened sooner would be missed.
      const tab = context.waitForEvent('page');
      await frame.getByRole('button', { name: 'Abrir em nova aba' }).click();
      await (await tab).waitForURL(/\/map\/take-over\.html\?aba=1$/);

      // Checked after the new tab has loaded, by which time the script and the link have both had
      // their try at the app's page.
      expect(page.url()).toBe(screenUrl);
      await expect(page.getByRole('button', { name: 'Recarregar' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  // A `javascript:` address in a frame runs as the page holding it, and a `data:` address carries
  // its whole page within itself. Neither may reach the frame, which has to show the backend's own
  // map instead.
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

// A page of the app's own origin in a frame: what it tries, and how each attempt ended.
const hostilePage = `<!DOCTYPE html><html lang="pt"><head><title>Hostil</title></head><body>
<ul><li id="storage">storage</li><li id="parent">parent</li><li id="takeover">takeover</li><li id="unsandbox">unsandbox</li></ul>
<button onclick="window.open(location.pathname + '?janela=1')">Abrir janela</button>
<script>
const report = (id, text) => { document.getElementById(id).textContent = id + ': ' + text; };
const readDocuments = () => new Promise((resolve, reject) => {
  const request = indexedDB.open('quimora');
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains('documents')) return resolve('');
    const keys = db.transaction('documents').objectStore('documents').getAllKeys();
    keys.onsuccess = () => resolve(keys.result.join(','));
    keys.onerror = () => reject(keys.error);
  };
});
(async () => {
  try { report('storage', 'lido ' + (await readDocuments()) + ' ' + Object.keys(localStorage).join(',')); } catch (e) { report('storage', 'bloqueado ' + e.name); }
  if (top === window) return;
  try { report('parent', 'lido ' + top.document.title); } catch (e) { report('parent', 'bloqueado ' + e.name); }
  try { top.setTimeout(top.Function("document.body.innerHTML = '<h1>Tomado</h1>'")); report('takeover', 'feito'); } catch (e) { report('takeover', 'bloqueado ' + e.name); }
  try { frameElement.removeAttribute('sandbox'); report('unsandbox', 'feito'); } catch (e) { report('unsandbox', 'bloqueado ' + e.name); }
})();
</script></body></html>`;

// `hostilePage` writes each outcome into a list item: 'lido' or 'feito' when an attempt worked,
// 'bloqueado' and the error's name when it threw. Sharing the app's origin, it would pass the
// browser's same-origin check, so the frame's sandbox has to keep it apart.
test.describe('a page of the app origin in a frame', () => {
  const hostile = '/hostil.html';

  // Document edits belong before this call, because its visit to the menu already starts the app.
  // The route's pattern has no end anchor, so the page's own '?janela=1' window gets the same
  // body.
  async function serveHostilePage(page: Page, backend: Backend) {
    // The context, not the page: the windows the page opens get it too.
    await page.context().route(new RegExp(`^${backend.url}${hostile}`), (route) => route.fulfill({ contentType: 'text/html', body: hostilePage }));
    // The app's documents are in its storage before the page arrives.
    await page.goto('/menu');
    await expect(page.getByTestId('menu-screen')).toBeVisible();
  }

  async function expectEveryAttemptHeld(page: Page, frame: ReturnType<Page['frameLocator']>) {
    // Each item starts out holding just its id, so an attempt that never ran fails here as well as
    // one that succeeded. The text check retries, which the storage attempt needs as it reports
    // asynchronously.
    for (const attempt of ['storage', 'parent', 'takeover', 'unsandbox']) {
      await expect(frame.locator(`#${attempt}`)).toHaveText(new RegExp(`^${attempt}: bloqueado`));
    }
    await expect(page.getByRole('button', { name: 'Recarregar' })).toBeVisible();
    // 'Tomado' is the heading a successful takeover would put in place of the app's whole body.
    await expect(page.getByText('Tomado')).toHaveCount(0);
    // A window it opens stays as shut out as the frame.
    const popup = page.waitForEvent('popup');
    await frame.getByRole('button', { name: 'Abrir janela' }).click();
    // In a window of its own the page stops after the storage attempt, so that is the one result
    // to look for.
    await expect((await popup).locator('#storage')).toHaveText(/^storage: bloqueado/);
  }

  test('as the map can neither read the app storage nor change the app page', async ({ page, backend }) => {
    backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
      config.url_mapa_app = `${demoOrigin}${hostile}`;
    });
    await serveHostilePage(page, backend);
    await page.goto('/mapa');
    await expect(page.locator(mapFrame)).toHaveAttribute('src', `${backend.url}${hostile}`);
    await expectEveryAttemptHeld(page, page.frameLocator(mapFrame));
  });

  test('as a video the content names can neither read the app storage nor change the app page', async ({ page, backend }) => {
    nameVideo(backend, hostile);
    await serveHostilePage(page, backend);
    await page.goto(`/player?url=${encodeURIComponent(`${backend.url}${hostile}`)}`);
    // Shows that the page really is in the inner frame before its attempts are judged.
    await expect(page.frameLocator(playerFrame).locator(embeddedPlayer)).toHaveAttribute('src', `${backend.url}${hostile}`);
    await expectEveryAttemptHeld(page, page.frameLocator(playerFrame).frameLocator(embeddedPlayer));
  });

  test('through a player link that nothing names is never loaded', async ({ page, backend }) => {
    const loads: string[] = [];
    // Sees requests from nested frames too, so a load inside the player would be recorded.
    page.on('request', (request) => {
      if (request.url().startsWith(`${backend.url}${hostile}`)) loads.push(request.url());
    });
    await serveHostilePage(page, backend);
    await page.goto(`/player?url=${encodeURIComponent(`${backend.url}${hostile}`)}`);
    await expect(page.frameLocator(playerFrame).locator(embeddedPlayer)).toHaveAttribute('src', 'about:blank');
    // The address is checked again once the network is quiet, which catches a frame that starts
    // blank and is filled later.
    await page.waitForLoadState('networkidle');
    await expect(page.frameLocator(playerFrame).locator(embeddedPlayer)).toHaveAttribute('src', 'about:blank');
    expect(loads).toEqual([]);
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
    const embedded = player.locator('iframe[title="Reprodutor de vídeo"]');
    await expect(embedded).toHaveAttribute('src', video);
    await expect(embedded).toHaveAttribute('height', '440');
    // Either label will do, since the button depends on whether playback has begun.
    await expect(player.frameLocator('iframe').getByRole('button', { name: /^(Pausar|Reproduzir)$/ }).first()).toBeVisible();

    expect(videoLoads).toEqual([video]);

    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect.poll(() => videoLoads.length).toBe(2);
    await expect(embedded).toHaveAttribute('src', video);

    // As the player was opened directly by its address, the screen below it is the menu.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
  });
});
