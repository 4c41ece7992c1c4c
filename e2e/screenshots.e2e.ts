import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { test } from './support/backend';
import { repoRoot } from './support/paths';
import { screens, settle } from './support/screens';

// For review, not comparison: a run only fails when a screen cannot be reached.
const folder = join(repoRoot, 'docs', 'screenshots');

test.describe('screenshots', () => {
  // One CSS pixel per image pixel keeps the files small.
  test.use({ deviceScaleFactor: 1 });

  for (const screen of screens) {
    // The phone project skips titles marked for the tablet and the tablet project runs only those.
    for (const title of [screen.name, `${screen.name} @tablet`]) {
      test(title, async ({ page, backend }, testInfo) => {
        await screen.open(page, backend);
        await settle(page);
        const picture = await page.screenshot({ animations: 'disabled' });
        mkdirSync(folder, { recursive: true });
        const small = await sharp(picture).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
        writeFileSync(join(folder, `${screen.name}-${testInfo.project.name}.png`), small);
      });
    }
  }
});
