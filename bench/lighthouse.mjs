// Lighthouse (mobile preset) against the web build served by the demo backend.
// Usage: node bench/lighthouse.mjs [route]   (builds the web export when stale)
// Prints the performance score, LCP, TBT and CLS; targets: >= 90, < 2.5 s, < 200 ms, < 0.1.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../server/app.mjs';

const route = process.argv[2] || '/';
const chromium = process.env.CHROMIUM_PATH || spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
const webDir = await buildWeb({ ifStale: true });
const server = await startServer({ port: 0, webDir, log: () => {} });
const out = join(mkdtempSync(join(tmpdir(), 'quimora-lh-')), 'report.json');
const rootFlag = process.getuid?.() === 0 ? ' --no-sandbox' : '';

try {
  // The server runs in this process, so Lighthouse must run beside it, not block it.
  const status = await new Promise((done) => {
    spawn(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      `${server.url}${route}`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chromium}`,
      `--chrome-flags=--headless=new --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run${rootFlag}`,
      '--quiet',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromium } },
    ).on('close', done);
  });
  if (status !== 0) throw new Error(`lighthouse exited with ${status}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id];
  console.log(`route ${route}`);
  console.log(`performance score  ${Math.round(report.categories.performance.score * 100)}`);
  console.log(`LCP                ${audit('largest-contentful-paint').displayValue}`);
  console.log(`TBT                ${audit('total-blocking-time').displayValue}`);
  console.log(`CLS                ${audit('cumulative-layout-shift').displayValue}`);
  console.log(`FCP                ${audit('first-contentful-paint').displayValue}`);
} finally {
  await server.close();
}
