import type { Page } from '@playwright/test';

type Counted = { shifted: number };

/** Starts adding up the page's layout shifts from its first paint on; call before it loads. */
export function countLayoutShifts(page: Page) {
  return page.addInitScript(() => {
    const page = window as unknown as Counted;
    page.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { value: number }[]) page.shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The page's layout shifts so far, added up. */
export function layoutShifted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Counted).shifted);
}
