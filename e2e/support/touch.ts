import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A finger put down on the touch screen, moved in small steps, then lifted. */
export async function touch(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  let at = from;
  return {
    async move(to: Point, steps = 12) {
      const start = at;
      for (let i = 1; i <= steps; i += 1) {
        const point = { x: start.x + ((to.x - start.x) * i) / steps, y: start.y + ((to.y - start.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      at = to;
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger on the touch screen: down at one point, moved in small steps, lifted at another. */
export async function drag(page: Page, from: Point, to: Point, steps = 12) {
  const finger = await touch(page, from);
  await finger.move(to, steps);
  await finger.lift();
}

/** A finger dragging a list down from the given point, as a pull to refresh. */
export function pullDown(page: Page, from: Point, distance: number) {
  return drag(page, from, { x: from.x, y: from.y + distance }, 10);
}
