/*
 * Tests the message list against a notifications document that is rewritten before each test. They
 * follow a message from that document to its local date, text and link, and cover a failing first
 * fetch, a failed refresh and a pull that brings in something new. The browser's time zone is
 * fixed, since the expected dates depend on it. The failed-refresh test also measures the contrast
 * of the fading error toast, then goes offline and expects the last list again.
 */
import { expect, test } from './support/backend';
import { offlineCopyKept } from './support/offline';
import { pullDown, touch } from './support/touch';

const NOTIFICATIONS = 'notifications.json';

/**
 * `completed_at` is in seconds. `url` may be null or absent, and both mean a message without a
 * button to open it.
 */
interface Message {
  id: string;
  completed_at: number;
  contents?: { en?: string };
  url?: string | null;
}

/**
 * Wraps messages the way the endpoint answers, with `total_count` taken from the list so the two
 * agree.
 */
const list = (notifications: Message[]) => ({ total_count: notifications.length, offset: 0, limit: 50, notifications });

// Times in seconds; the expected texts are in the browser's zone, fixed below at UTC-3.
const MESSAGES: Message[] = [
  { id: 'm1', completed_at: 1665337200, contents: { en: 'A berlinda chegou à praça.' }, url: 'https://example.org/programa' },
  { id: 'm2', completed_at: 1665237900, contents: { en: 'A romaria fluvial começa às 15h.' }, url: null },
  { id: 'old', completed_at: 1633863600, contents: { en: 'Mensagem do ano passado.' } },
];

// With this zone 1665337200, which is 17:40 UTC, must show as 14:40. On a machine's own zone the
// expected texts would vary.
test.use({ timezoneId: 'America/Sao_Paulo' });

test.beforeEach(({ backend }) => {
  backend.editJson(NOTIFICATIONS, () => list(MESSAGES));
});

test.describe('messages', () => {
  test('lists the messages of 2022 and later with their local dates and texts', async ({ page }) => {
    await page.goto('/mensagens');
    await expect(page.getByText('A berlinda chegou à praça.')).toBeVisible();
    await expect(page.getByText('09/10/2022 às 14:40')).toBeVisible();
    await expect(page.getByText('A romaria fluvial começa às 15h.')).toBeVisible();
    await expect(page.getByText('08/10/2022 às 11:05')).toBeVisible();
    await expect(page.getByText('Mensagem do ano passado.')).toHaveCount(0);
    const acessar = page.getByRole('button', { name: 'Acessar' });
    // Two messages are on screen but one button: the second has a null `url`.
    await expect(acessar).toHaveCount(1);
    // Offline here, so the new tab's address is all there is to see.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'programa' }));
    // A message's link asks first, like every link that leaves the app.
    await acessar.click();
    const dialog = page.getByRole('dialog', { name: 'Atenção' });
    // The wait for the tab is set up together with the click, so a tab opening at once is not
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), dialog.getByRole('button', { name: 'Sim' }).click()]);
    // A new tab can start at about:blank, so its address is polled until the link has been
    // followed.
    await expect.poll(() => tab.url()).toBe('https://example.org/programa');
  });

  test('a failing first fetch says so rather than that the list is empty; "Atualizar" after recovery shows the list', async ({ page, backend }) => {
    await backend.fail('/api/v1/notifications', 500);
    await page.goto('/mensagens');
    await expect(page.getByText('Não foi possível atualizar as informações.')).toBeVisible();
    // Checked after the error is visible, when the fetch has ended; earlier, the absence would
    // prove nothing.
    await expect(page.getByText('A lista de mensagens está vazia.')).toHaveCount(0);
    await backend.reset();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('A berlinda chegou à praça.')).toBeVisible();
    await expect(page.getByText('Não foi possível atualizar as informações.')).toHaveCount(0);
  });

  test('the last list stays through a failed refresh and opens again offline', async ({ page, context, backend }) => {
    await page.goto('/mensagens');
    const first = page.getByText('A berlinda chegou à praça.');
    await expect(first).toBeVisible();
    // Has to come while the backend still answers, because the offline reload at the end relies on
    // what was kept.
    await offlineCopyKept(page);

    await backend.fail('/api/v1/notifications', 500);
    const box = (await first.boundingBox())!;
    // The pull is done in steps, not with `pullDown`, so the list and spinner can be looked at
    // while the finger is still down.
    const finger = await touch(page, { x: box.x + box.width / 2, y: box.y });
    // The finger goes 200 pixels down, while the check below asks for more than 60, so the list
    // may lag behind it.
    await finger.move({ x: box.x + box.width / 2, y: box.y + 200 }, 10);
    // While pulled, the list follows the finger under the brand-coloured spinner.
    await expect.poll(async () => (await first.boundingBox())!.y).toBeGreaterThan(box.y + 60);
    await expect(page.getByRole('progressbar', { name: 'Atualizando' })).toBeVisible();
    await finger.lift();
    const toast = page.getByRole('status').filter({ hasText: 'Não foi possível atualizar as informações.' });
    await expect(toast).toBeVisible();
    await expect(first).toBeVisible();
    // White text on the toast's red as it shows over the white screen, a second into its fade.
    await page.waitForTimeout(2_800);
    const { alpha, ratio } = await toast.evaluate((element) => {
      const style = getComputedStyle(element);
      const alpha = Number(style.opacity);
      const linear = (channel: number) => {
        // Blends the channel with white by the toast's opacity: a channel of 0 at opacity 0.8
        // shows as 51 of 255, or 0.2. The next line turns that into linear light, about 0.033.
        const c = (alpha * channel + (1 - alpha) * 255) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // Takes the first three whole numbers of the computed colour as red, green and blue.
      const [r, g, b] = style.backgroundColor.match(/\d+/g)!.map(Number);
      const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      // White text has luminance 1, hence 1.05 on top. A ratio of 4.5 therefore needs a background
      // luminance of at most about 0.183.
      return { alpha, ratio: 1.05 / (luminance + 0.05) };
    });
    // Proves the measurement fell within the fade; at full opacity the blending would not be
    // tested.
    expect(alpha).toBeLessThan(1);
    expect(ratio).toBeGreaterThanOrEqual(4.5);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('A berlinda chegou à praça.')).toBeVisible();
    await expect(page.getByText('A romaria fluvial começa às 15h.')).toBeVisible();
    await expect(page.getByText('A lista de mensagens está vazia.')).toHaveCount(0);
  });

  test('pulling the list down shows a message sent since it was opened', async ({ page, backend }) => {
    await page.goto('/mensagens');
    const first = page.getByText('A berlinda chegou à praça.');
    await expect(first).toBeVisible();
    backend.editJson<ReturnType<typeof list>>(NOTIFICATIONS, (doc) => {
      doc.notifications.unshift({ id: 'new', completed_at: 1665340800, contents: { en: 'A procissão chegou ao fim.' } });
      // Kept in step with the added message, as `list` does for the first ones.
      doc.total_count += 1;
    });
    const box = (await first.boundingBox())!;
    // The new message is an hour later than the first, so 14:40 becomes the 15:40 expected below.
    await pullDown(page, { x: box.x + box.width / 2, y: box.y }, 200);
    await expect(page.getByText('A procissão chegou ao fim.')).toBeVisible();
    await expect(page.getByText('09/10/2022 às 15:40')).toBeVisible();
  });
});
