// The first visit on a saturated cellular link, against the bare Expo Router app, interleaved:
// Chromium at 360x640 with 4x CPU, each server behind a proxy that adds 400 ms to every request
// and shares 50 KiB/s down between all of them (the service worker's included, which the
// browser's own network emulation leaves alone), a fresh browser context each run.
//
// Usage: node bench/street-start.mjs [--runs 3] [--minute 60] [--list] [--web-dir DIR]
// (--list prints each request of the app's first visit until the home, with its bytes;
// --web-dir measures an export made earlier, another build of the app for instance)
//
// Per run: first paint, the app's own splash, the home usable (the app's map button and menu;
// the bare app's text) with the bytes and requests until then, the tap on the map button until
// the map's frame, the bytes the offline shell fetches in the minute after the home, and a second
// visit in the same context: its time and the requests before the home.
import { chromium } from '@playwright/test';
import { request as httpRequest, createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';

import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../server/app.mjs';
import { buildBare } from './bare-build.mjs';

const LATENCY_MS = 400;
const DOWN_BYTES_PER_S = 50 * 1024;
const CPU_SLOWDOWN = 4;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    minute: { type: 'string', default: '60' },
    list: { type: 'boolean', default: false },
    'web-dir': { type: 'string' },
  },
});
const runs = Number(options.runs);
const minuteMs = Number(options.minute) * 1000;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');

/**
 * A proxy in front of `target`: every answer waits LATENCY_MS, then its bytes share one
 * down link, a slice at a time, round and round between the answers in flight.
 */
async function throttlingProxy(target) {
  const upstream = new URL(target);
  const queue = [];
  let log = [];
  const tick = setInterval(() => {
    let budget = DOWN_BYTES_PER_S / 100;
    while (budget > 0 && queue.length > 0) {
      const item = queue.shift();
      const slice = item.chunks[0].subarray(0, budget);
      item.chunks[0] = item.chunks[0].subarray(slice.length);
      if (item.chunks[0].length === 0) item.chunks.shift();
      budget -= slice.length;
      item.entry.bytes += slice.length;
      item.res.write(slice);
      if (item.chunks.length > 0) queue.push(item);
      else if (item.ended) item.res.end();
      else item.waiting = true;
    }
  }, 10);
  const server = createServer((req, res) => {
    const entry = { at: Date.now(), path: req.url, bytes: 0 };
    log.push(entry);
    const forward = httpRequest({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      setTimeout(() => {
        res.writeHead(answer.statusCode, answer.headers);
        entry.bytes += JSON.stringify(answer.headers).length;
        const item = { res, entry, chunks: [], ended: false, waiting: true };
        const feed = () => {
          if (item.waiting && item.chunks.length > 0) {
            item.waiting = false;
            queue.push(item);
          }
        };
        answer.on('data', (chunk) => {
          item.chunks.push(chunk);
          feed();
        });
        answer.on('end', () => {
          item.ended = true;
          if (item.waiting && item.chunks.length === 0) res.end();
        });
      }, LATENCY_MS);
    });
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** Requests since the last call, with the bytes each has sent so far. */
    take() {
      const taken = log;
      log = [];
      return taken;
    },
    close() {
      clearInterval(tick);
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);

/** Resolves with the page's time when `predicate` first holds, checked at every frame. */
const when = (page, predicate) =>
  page.waitForFunction(predicate, undefined, { polling: 'raf', timeout: 120_000 }).then(() => page.evaluate(() => performance.now()));

const homeShown = () =>
  document.querySelector('[aria-label="Mapa ao vivo"]') !== null && document.querySelector('[data-testid="menu-grid"] [role="button"]') !== null;
const bareTextShown = () => document.body.innerText.includes('Bare Expo Router app');
const paintedAt = () => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;

async function visit(context, url, name) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let splashAt = NaN;
  await page.goto(url, { waitUntil: 'commit' });
  if (name === 'app') {
    page
      .waitForFunction(() => document.body.innerText.includes('Parceiro(s)'), undefined, { polling: 'raf', timeout: 120_000 })
      .then(() => page.evaluate(() => performance.now()))
      .then((at) => (splashAt = at), () => {});
  }
  const usable = await when(page, name === 'app' ? homeShown : bareTextShown);
  return { page, usable, splashAt, firstPaint: await page.evaluate(paintedAt) };
}

async function runApp(browser, proxy) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR', serviceWorkers: 'allow' });
  const swRequests = new Set();
  const pageRequests = new Set();
  context.on('request', (request) => (request.serviceWorker() ? swRequests : pageRequests).add(new URL(request.url()).pathname));
  proxy.take();
  const first = await visit(context, `${proxy.url}/`, 'app');
  const before = proxy.take();
  // Counted now: what is still on its way belongs to after the home.
  const bytesBefore = sum(before);
  if (options.list) for (const entry of before) console.log(`  ${String(entry.bytes).padStart(8)} ${entry.path}`);
  const homeAt = Date.now();
  // The first-run guide opens over the home of a first visit; the visitor skips it.
  const skip = first.page.getByRole('button', { name: 'Pular' });
  await skip.waitFor({ timeout: 15_000 }).then(() => skip.click(), () => {});
  await first.page.getByRole('button', { name: 'Mapa ao vivo' }).waitFor();
  // From the tap's arrival in the page to the first frame painted with the map's frame in it.
  const tapMs = first.page.evaluate(
    () =>
      new Promise((resolve) => {
        let tappedAt = 0;
        addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
        const check = () => {
          if (tappedAt && document.querySelector('iframe[title="Mapa ao vivo"]')) requestAnimationFrame(() => resolve(performance.now() - tappedAt));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await first.page.getByRole('button', { name: 'Mapa ao vivo' }).click();
  const tap = await tapMs;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, homeAt + minuteMs - Date.now())));
  // What the worker asked for on its own, not on the page's behalf.
  const shell = proxy.take().filter((entry) => swRequests.has(entry.path.split('?')[0]) && !pageRequests.has(entry.path.split('?')[0]));
  await first.page.close();
  const second = await visit(context, `${proxy.url}/`, 'app');
  const secondPaths = proxy.take().map((entry) => entry.path);
  await context.close();
  console.log(`  second visit asked for ${secondPaths.join(' ')}`);
  return {
    firstPaint: first.firstPaint,
    splash: first.splashAt,
    usable: first.usable,
    bytes: bytesBefore,
    requests: before.length,
    tap,
    shellBytes: sum(shell),
    shellFiles: shell.length,
    secondUsable: second.usable,
    secondRequests: secondPaths.length,
  };
}

async function runBare(browser, proxy) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
  proxy.take();
  const first = await visit(context, `${proxy.url}/`, 'bare');
  const before = proxy.take();
  const bytesBefore = sum(before);
  await first.page.close();
  const second = await visit(context, `${proxy.url}/`, 'bare');
  const secondRequests = proxy.take().length;
  await context.close();
  return { firstPaint: first.firstPaint, usable: first.usable, bytes: bytesBefore, requests: before.length, secondUsable: second.usable, secondRequests };
}

const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');
console.log(`Machine: ${cpus().length} CPUs, load average ${load()} at the start`);

const appServer = await startServer({ port: 0, webDir: options['web-dir'] ?? (await buildWeb({ ifStale: true })), log: () => {} });
const bareServer = await startServer({ port: 0, webDir: buildBare(), log: () => {} });
const appProxy = await throttlingProxy(appServer.url);
const bareProxy = await throttlingProxy(bareServer.url);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const results = { app: [], bare: [] };
try {
  for (let round = 1; round <= runs; round += 1) {
    const order = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
    for (const name of order) {
      const result = name === 'app' ? await runApp(browser, appProxy) : await runBare(browser, bareProxy);
      results[name].push(result);
      console.log(`run ${round} ${name.padEnd(4)} ${JSON.stringify(result, (key, value) => (typeof value === 'number' ? Math.round(value) : value))}`);
    }
  }
} finally {
  await browser.close();
  await appProxy.close();
  await bareProxy.close();
  await appServer.close();
  await bareServer.close();
}

const of = (name, key) => median(results[name].map((result) => result[key]));
const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '—');
const ratio = (key) => (of('app', key) / of('bare', key)).toFixed(2);
const bytes = (value) => `${Math.round(value).toLocaleString('en')} B`;
const rows = [
  ['first paint', seconds(of('app', 'firstPaint')), seconds(of('bare', 'firstPaint')), ratio('firstPaint')],
  ["the app's splash", seconds(of('app', 'splash')), '—', ''],
  ['home usable / bare text', seconds(of('app', 'usable')), seconds(of('bare', 'usable')), ratio('usable')],
  ['bytes until then', `${bytes(of('app', 'bytes'))}, ${of('app', 'requests')} requests`, `${bytes(of('bare', 'bytes'))}, ${of('bare', 'requests')}`, ratio('bytes')],
  ['tap on "Mapa ao vivo" → map frame', seconds(of('app', 'tap')), '—', ''],
  ['offline shell, the minute after the home', `${bytes(of('app', 'shellBytes'))}, ${of('app', 'shellFiles')} files`, '—', ''],
  ['second visit: home / bare text', `${seconds(of('app', 'secondUsable'))}, ${of('app', 'secondRequests')} requests`, `${seconds(of('bare', 'secondUsable'))}, ${of('bare', 'secondRequests')}`, ratio('secondUsable')],
];
console.log(`\nMedians of ${runs} runs each, load average ${load()} at the end\n`);
console.log('| | app | bare app | ratio |\n|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
