import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import type { Page } from '@playwright/test';

import { test } from './support/backend';
import { repoRoot } from './support/paths';
import { screens, settle, type Screen } from './support/screens';

// For review, not comparison: a run only fails when a screen cannot be reached.
// The main screens are kept in the repository (on the tablet only the few without full-screen
// pictures, which stay large); the rest land in an ignored folder beside them.
// An ordinary run keeps its pictures with the test results, so it leaves the work tree as it was;
// UPDATE_SCREENSHOTS=1 redraws the ones in the repository.
const folder = process.env.UPDATE_SCREENSHOTS
  ? join(repoRoot, 'docs', 'screenshots')
  : join(repoRoot, 'test-results', 'screenshots');
const folderOf = (screen: Screen, project: string) =>
  screen.main === 'both' || (screen.main === 'phone' && project === 'phone') ? folder : join(folder, 'more');

// Short, zoomed (150 % and 200 % of a 360×640 phone) and wide windows: every screen, kept with the
// test results; the home at each of them is kept in the repository.
const SIZES = [
  { width: 360, height: 560 },
  { width: 320, height: 480 },
  { width: 240, height: 427 },
  { width: 180, height: 320 },
  { width: 640, height: 360 },
  { width: 1280, height: 720 },
];

async function capture(page: Page, target: string, name: string) {
  await settle(page);
  const picture = await page.screenshot({ animations: 'disabled' });
  mkdirSync(target, { recursive: true });
  const small = await sharp(picture).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
  writeFileSync(join(target, name), small);
}

test.describe('screenshots', () => {
  // One CSS pixel per image pixel keeps the files small.
  test.use({ deviceScaleFactor: 1 });

  for (const screen of screens) {
    // The phone project skips titles marked for the tablet and the tablet project runs only those.
    for (const title of [screen.name, `${screen.name} @tablet`]) {
      test(title, async ({ page, backend }, testInfo) => {
        await screen.open(page, backend);
        await capture(page, folderOf(screen, testInfo.project.name), `${screen.name}-${testInfo.project.name}.png`);
      });
    }
  }

  for (const size of SIZES) {
    const name = `${size.width}x${size.height}`;
    test.describe(name, () => {
      test.use({ viewport: size });
      for (const screen of screens) {
        test(`${screen.name} at ${name}`, async ({ page, backend }) => {
          await screen.open(page, backend);
          const target = screen.name === 'home' ? join(folder, 'sizes') : join(folder, 'more', 'sizes');
          await capture(page, target, `${screen.name}-${name}.png`);
        });
      }
    });
  }
});
