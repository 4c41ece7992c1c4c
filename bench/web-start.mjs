// Web start against a bare Expo Router app of the same Expo version, built from the same packages
// and served by the same demo backend: Lighthouse (mobile) on both, interleaved, then the medians
// and the ratios app/bare. Absolute figures drift with the machine's load; the ratios count.
//
// Usage: node bench/web-start.mjs [--runs 5] [--throttling simulate|devtools] [--route /] [--web-dir DIR]
// (--web-dir measures an export made earlier, another build of the app for instance)
//
// Lighthouse comes from the npm registry through npx (it is no dependency of the app) and drives
// Debian's Chromium (CHROMIUM_PATH overrides).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';

import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../server/app.mjs';
import { buildBare } from './bare-build.mjs';
import { firstLoadJs } from './bundle-size.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    throttling: { type: 'string', default: 'simulate' },
    route: { type: 'string', default: '/' },
    'web-dir': { type: 'string' },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
if (!['simulate', 'devtools'].includes(options.throttling)) throw new Error('--throttling is simulate or devtools');

const chromium =
  process.env.CHROMIUM_PATH || spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
const rootFlag = process.getuid?.() === 0 ? ' --no-sandbox' : '';
const outDir = mkdtempSync(join(tmpdir(), 'quimora-web-start-'));

async function lighthouse(url, name) {
  const out = join(outDir, `${name}.json`);
  // The server runs in this process, so Lighthouse must run beside it, not block it.
  const status = await new Promise((done) => {
    spawn(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--throttling-method=${options.throttling}`,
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
  return JSON.parse(readFileSync(out, 'utf8'));
}

// On a busy machine Lighthouse now and then loses its trace of the load (NO_NAVSTART) and exits;
// that run is made again rather than ending the round.
const ATTEMPTS = 3;
async function lighthouseRun(url, name) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(url, name);
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      console.log(`${name}: ${error.message}, run again`);
    }
  }
}

/**
 * The figures of one report. The start-up task is the longest task of the entry bundle, which
 * evaluates the framework and the app's first modules; the page's own long tasks are the other
 * ones its scripts run (the browser's unattributable work and the HTML's parsing are left out).
 */
function figures(report) {
  const audit = (id) => report.audits[id];
  const tasks = (audit('long-tasks').details?.items ?? []).filter((task) => /\.js$/.test(task.url ?? ''));
  const entryTasks = tasks.filter((task) => /\/entry-[0-9a-f]+\.js$/.test(task.url));
  const startup = entryTasks.reduce((longest, task) => (!longest || task.duration > longest.duration ? task : longest), null);
  const others = tasks.filter((task) => task !== startup);
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    tti: audit('interactive').numericValue,
    startupTask: startup?.duration ?? 0,
    ownTasks: others.reduce((total, task) => total + task.duration, 0),
    ownTaskList: others.map((task) => `${Math.round(task.duration)} ms @${Math.round(task.startTime)} ${basename(task.url ?? '?')}`),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');
console.log(`Machine: ${cpus().length} CPUs, load average ${load()} at the start`);

const appDir = options['web-dir'] ?? (await buildWeb({ ifStale: true }));
const bareDir = buildBare();
const app = await startServer({ port: 0, webDir: appDir, log: () => {} });
const bare = await startServer({ port: 0, webDir: bareDir, log: () => {} });
const results = { app: [], bare: [] };

try {
  for (let round = 1; round <= runs; round += 1) {
    // Alternating which goes first keeps a drift in the machine's load from favouring one.
    const order = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
    for (const name of order) {
      const server = name === 'app' ? app : bare;
      const result = figures(await lighthouseRun(`${server.url}${options.route}`, `${name}-${round}`));
      results[name].push(result);
      console.log(
        `run ${round} ${name.padEnd(4)} score ${result.score}  LCP ${Math.round(result.lcp)} ms  TBT ${Math.round(result.tbt)} ms  ` +
          `CLS ${result.cls.toFixed(3)}  TTI ${Math.round(result.tti)} ms  own long tasks ${Math.round(result.ownTasks)} ms` +
          (result.ownTaskList.length ? ` (${result.ownTaskList.join(', ')})` : ''),
      );
    }
  }
} finally {
  await app.close();
  await bare.close();
  rmSync(outDir, { recursive: true, force: true });
}

const rows = [
  ['performance score', 'score', (v) => v.toFixed(1)],
  ['first contentful paint', 'fcp', (v) => `${Math.round(v)} ms`],
  ['largest contentful paint', 'lcp', (v) => `${Math.round(v)} ms`],
  ['total blocking time', 'tbt', (v) => `${Math.round(v)} ms`],
  ['cumulative layout shift', 'cls', (v) => v.toFixed(3)],
  ['time to interactive', 'tti', (v) => `${Math.round(v)} ms`],
  ['start-up task', 'startupTask', (v) => `${Math.round(v)} ms`],
  ['long tasks outside it', 'ownTasks', (v) => `${Math.round(v)} ms`],
];
const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'n/a') : (a / b).toFixed(2));

console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, ${options.throttling} throttling, ${runs} runs each, route ${options.route}`);
console.log('median'.padEnd(26), 'app'.padStart(10), 'bare'.padStart(10), 'app/bare'.padStart(10));
for (const [label, key, format] of rows) {
  const a = median(results.app.map((r) => r[key]));
  const b = median(results.bare.map((r) => r[key]));
  console.log(label.padEnd(26), format(a).padStart(10), format(b).padStart(10), ratio(a, b).padStart(10));
}
const excess = median(results.app.map((r) => r.ownTasks)) - median(results.bare.map((r) => r.ownTasks));
// The framework draws its own first screens outside the start-up task too; this is the app's share.
console.log(`long tasks outside the start-up task beyond the bare app's: ${Math.round(excess)} ms`);
const worst = (key) => Math.max(...results.app.map((r) => r[key]));
console.log(`app, worst run: LCP ${Math.round(worst('lcp'))} ms, CLS ${worst('cls').toFixed(3)}`);

const appJs = firstLoadJs(appDir);
const bareJs = firstLoadJs(bareDir);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(
  `first-load JS (named by the page), gzip: app ${kib(appJs.gzip)}, bare ${kib(bareJs.gzip)}, app/bare ${ratio(appJs.gzip, bareJs.gzip)}`,
);
console.log(`Machine load average ${load()} at the end`);
