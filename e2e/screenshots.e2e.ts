import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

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
        const target = folderOf(screen, testInfo.project.name);
        mkdirSync(target, { recursive: true });
        const small = await sharp(picture).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
        writeFileSync(join(target, `${screen.name}-${testInfo.project.name}.png`), small);
      });
    }
  }
});
