// Opens the photo grid of the web build with 1,000 photos in Chromium (phone emulation) and prints
// the time to the first drawn cells and how many cells are mounted before and after scrolling to the end.
// Usage: WEB_DIST=/tmp/web npm run build:web && node bench/photo-grid.mjs [/tmp/web]
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { DEMO_ORIGIN, startServer } from '../server/app.mjs';

const PHOTOS = 1000;
const webDir = resolve(process.argv[2] || process.env.WEB_DIST || 'dist/web');
const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const dataDir = mkdtempSync(join(tmpdir(), 'quimora-bench-'));
cpSync(resolve('server/data'), dataDir, { recursive: true });
const contentFile = join(dataDir, 'idioma.json');
const languages = JSON.parse(readFileSync(contentFile, 'utf8'));
for (const language of languages) {
  language.FOTOS = Array.from({ length: PHOTOS }, (_, i) => ({
    id: String(i + 1),
    titulo: `Foto ${i + 1}`,
    descricao: `Foto ${i + 1}`,
    // Twelve pictures under a thousand addresses, so nothing is served from the image cache twice.
    imagem: `${DEMO_ORIGIN}/photos/${String((i % 12) + 1).padStart(2, '0')}.jpg?n=${i}`,
    autor: 'Bench',
    ano: '2022',
  }));
}
writeFileSync(contentFile, JSON.stringify(languages));

const server = await startServer({ port: 0, dataDir, webDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  // The content arrives from the backend, so the grid is ready once the 1,000th id is first.
  const started = Date.now();
  await page.goto(`${server.url}/fotos`);
  const grid = page.getByTestId('fotos-grid');
  await grid.getByRole('button', { name: `Foto ${PHOTOS}`, exact: true }).waitFor();
  const firstCells = Date.now() - started;
  const mounted = () => grid.getByRole('button').count();
  const mountedAtStart = await mounted();

  const scrollStarted = Date.now();
  await grid.evaluate(async (element) => {
    for (let i = 0; i < 400; i += 1) {
      element.scrollTop = element.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1 && i > 10) break;
    }
  });
  await grid.getByRole('button', { name: 'Foto 1', exact: true }).waitFor();
  const scrollToEnd = Date.now() - scrollStarted;
  const mountedAtEnd = await mounted();
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);

  console.log(`photos in the grid:             ${PHOTOS}`);
  console.log(`time to first drawn cells:      ${firstCells} ms (navigation to the first cell)`);
  console.log(`mounted cells at start:         ${mountedAtStart}`);
  console.log(`time to scroll to the end:      ${scrollToEnd} ms`);
  console.log(`mounted cells after the end:    ${mountedAtEnd}`);
  console.log(`JS heap after scrolling:        ${(heap / 1024 / 1024).toFixed(1)} MiB`);
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
