import { expect, type Page } from '@playwright/test';

/** Waits until the offline shell controls the page and has kept every file it keeps ahead of time. */
export async function offlineCopyKept(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      if (navigator.serviceWorker.controller === null) return false;
      for (const name of await caches.keys()) {
        if (name.startsWith('quimora-shell-') && (await (await caches.open(name)).match('/__offline-shell-complete'))) return true;
      }
      return false;
    });
  await expect.poll(kept, { timeout: 20_000 }).toBe(true);
}
