import { expect, type Locator, type Page } from '@playwright/test';

import { drag } from './touch';

type Box = { x: number; y: number; width: number; height: number };

/** Whether a tap at the middle of `target` lands on it rather than on something drawn over it. */
export function tapsLandOn(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
  });
}

const inside = (box: Box, frame: Box) => box.y >= frame.y - 0.5 && box.y + box.height <= frame.y + frame.height + 0.5;

/**
 * Swipes `scroller` by touch until `target` lies wholly inside it, as a visitor would; fails when
 * a dozen swipes do not get it there.
 */
export async function swipeIntoView(page: Page, scroller: Locator, target: Locator) {
  for (let swipe = 0; swipe < 12; swipe += 1) {
    const frame = (await scroller.boundingBox())!;
    const box = (await target.boundingBox())!;
    if (inside(box, frame)) return;
    const below = box.y + box.height > frame.y + frame.height;
    const gap = below ? box.y + box.height - (frame.y + frame.height) : frame.y - box.y;
    // A shorter move would count as a tap on whatever lies under the finger.
    const distance = Math.max(48, Math.min(gap + 8, frame.height * 0.4));
    const x = frame.x + frame.width / 2;
    const middle = frame.y + frame.height / 2;
    const step = below ? -distance / 2 : distance / 2;
    // Slow enough to leave no fling behind.
    await drag(page, { x, y: middle - step }, { x, y: middle + step }, 16);
    await page.waitForTimeout(120);
  }
  const frame = (await scroller.boundingBox())!;
  expect(inside((await target.boundingBox())!, frame), 'swiped into view').toBe(true);
}
