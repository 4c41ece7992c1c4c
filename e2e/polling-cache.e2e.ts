import { expect, test } from './support/backend';

// A CDN in front of the backend can only collapse the polls if every phone asks for the same
// address and revalidates cheaply: no per-request query, no cache-busting header.
test('the poll asks for the bare address and is answered 304 while nothing changed', async ({ page, backend }) => {
  backend.editJson<Record<string, unknown>>('config_app.json', (config) => {
    config.timer_public = '3001';
  });
  const polls: { url: string; ifNoneMatch?: string; cacheControl?: string }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/configApp') return;
    const headers = await response.request().allHeaders();
    polls.push({ url: url.href, ifNoneMatch: headers['if-none-match'], cacheControl: headers['cache-control'] });
  });
  await page.goto('/menu');
  await expect.poll(() => polls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  for (const poll of polls) {
    expect(poll.url).toBe(`${backend.url}/configApp`);
    expect(poll.cacheControl ?? '').not.toMatch(/no-store|no-cache/);
  }
  // The browser revalidates with the ETag it holds; the page sees 200, the wire carries a 304.
  const etag = polls[1].ifNoneMatch;
  expect(etag).toBeTruthy();
  expect(polls.slice(2).every((poll) => poll.ifNoneMatch === etag)).toBe(true);
  const conditional = await fetch(`${backend.url}/configApp`, { headers: { 'If-None-Match': etag! } });
  expect(conditional.status).toBe(304);
});
