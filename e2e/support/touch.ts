import type { Page } from '@playwright/test';

/** A finger on the touch screen: down at one point, moved in small steps, lifted at another. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragging a list down from the given point, as a pull to refresh. */
export function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
  return drag(page, from, { x: from.x, y: from.y + distance }, 10);
}
