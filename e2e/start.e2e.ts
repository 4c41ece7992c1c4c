/*
 * Loads the app from cold in a fresh page and checks the order of what follows: splash, home
 * screen, service worker, downloads, layout shifts and history. Tests get their page and a server
 * of their own from the `test` fixture, so a changed data file or a delayed route stays within one
 * test. Whatever must see the start of the load (init scripts, request listeners, the delayed
 * route) is installed before `page.goto`. What it recorded is read back after the home screen has
 * appeared.
 */
import { expect, test } from './support/backend';
import { countLayoutShifts, layoutShifted } from './support/layout-shift';

test.describe('start-up', () => {
  test('the splash shows its logos, then the home frame replaces it; only then the offline cache is filled', async ({ page }) => {
    // The comparison with undefined is made inside the page, because a registration object would
    // not cross `evaluate` intact.
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    // Taken before the navigation, so the minimum below covers load and splash together: home
    // visible after 2300 ms fails, after 2600 ms passes.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('Parceiro(s)')).toBeVisible();
    for (const name of ['Quimora', 'Festral', 'Dovetra', 'Governo', 'Ventri', 'Aurela', 'Moedra']) {
      await expect(page.getByLabel(name, { exact: true })).toBeVisible();
    }
    // The page has long fired its load event by now; the cache's downloads wait for the home screen.
    expect(await registered()).toBe(false);
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    await expect(page).toHaveURL(/\/menu$/);
    // Polled, since registration may start a little after the home screen is visible and one
    // reading could come too early.
    await expect.poll(registered).toBe(true);
  });

  test('the splash is painted before any of the app\'s code runs, and stays the largest paint', async ({ page, backend }) => {
    // A sponsor banner of the home is a larger picture than the splash's, painted after it.
    backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
      config.url_banner_ventri = '';
      config.url_banner_governo = '';
    });
    // Runs in the page before its own scripts, so the observers miss nothing. The function is
    // serialised and cannot use variables of the test; its `page` is the window, not the fixture.
    await page.addInitScript(() => {
      const page = window as unknown as { appCodeAt?: number; largestPaints: { url: string; at: number }[] };
      page.largestPaints = [];
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            // `??=` keeps the first script only. Its insertion comes before its execution, so a
            // paint earlier than this moment is earlier than the app's code too.
            if (node instanceof HTMLScriptElement && node.src.includes('/_expo/')) page.appCodeAt ??= performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] & { url: string }[]) {
          page.largestPaints.push({ url: entry.url, at: entry.startTime });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    // The records live on `window`: a full page load on the way to the home screen would run the
    // init script again and empty them.
    const { appCodeAt, largestPaints } = await page.evaluate(() => {
      const { appCodeAt, largestPaints } = window as unknown as { appCodeAt: number; largestPaints: { url: string; at: number }[] };
      return { appCodeAt, largestPaints };
    });
    // The browser adds an entry only when something larger than before is painted, so the last
    // entry is the largest.
    const largest = largestPaints.at(-1)!;
    // The page's own splash: its logo, or its background.
    expect(largest.url).toMatch(/\/(quimora_01\.[0-9a-f]+\.(svg|png)|splash\/background(-\d+)?\.[0-9a-f]+\.(webp|jpg))$/);
    // Both times count from the page's time origin. If no matching script was seen, `appCodeAt` is
    // undefined and the matcher fails.
    expect(largest.at).toBeLessThan(appCodeAt);
  });

  test('the entry bundle has the network to itself: what the first screens need next waits until it runs', async ({ page }) => {
    const log: string[] = [];
    page.on('request', (request) => log.push(`asked ${new URL(request.url()).pathname}`));
    page.on('requestfinished', (request) => log.push(`got ${new URL(request.url()).pathname}`));
    await page.goto('/');
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    const entryIn = log.findIndex((line) => /^got \/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(line));
    // Rules out -1, a bundle that never finished; 0 is impossible too, as its own request is
    // logged first.
    expect(entryIn).toBeGreaterThan(0);
    for (const later of [/\/_layout-[0-9a-f]+\.js$/, /\/fonts\/urbanist-500-medium\.[0-9a-f]+\.woff2$/, /\/configApp$/, /\/language$/, /\/splash\/background(-\d+)?\.[0-9a-f]+\.(webp|jpg)$/]) {
      const asked = log.findIndex((line) => line.startsWith('asked ') && later.test(line));
      // With the bundle in at index 6, a request at 9 passes; one at 4 fails, and so does one
      // never made, at -1. Comparing objects puts the pattern into the failure message.
      expect({ later: String(later), asked: asked > entryIn }).toEqual({ later: String(later), asked: true });
    }
  });

  test('a configuration that comes late moves nothing already drawn', async ({ page }) => {
    // It arrives around the hand-over, when the home screen may already be drawn.
    await page.route('**/configApp', async (route) => {
      // Longer than the 2500 ms that the first test requires before the home screen.
      await new Promise((resolve) => setTimeout(resolve, 3500));
      await route.continue();
    });
    await countLayoutShifts(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Mapa ao vivo' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Galeria de vídeos' })).toBeVisible();
    // Gives a shift that follows the buttons time to be recorded before the sum is read.
    await page.waitForTimeout(500);
    expect(await layoutShifted(page)).toBeLessThan(0.01);
  });

  test('the browser back from the home screen does not return to the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 8000 });
    // Only the splash's absence matters here, so a failed navigation is ignored; a blank page also
    // satisfies the check.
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
