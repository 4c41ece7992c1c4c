// Which code runs in the web start's long tasks: loads the page in Chromium at phone size with the
// CPU slowed 4x (as Lighthouse's mobile preset), records a trace with CPU samples, and prints each
// main-thread task over the threshold with the functions that took its time, named through the
// export's source maps. The figures of record come from web-start.mjs; this says where they go.
//
// Usage: node bench/long-tasks.mjs [--dir dist/web] [--rate 4] [--wait 7000] [--min 50] [--top 8] [--stacks 0]
//   --dir      the exported site to serve (dist/bench-bare-web for the bare app)
//   --rate     the CPU slowdown; Lighthouse's default run records at 1 and counts a task 4 times
//              (twice when it laid the page out), so --rate 1 --min 12 shows what it blocks on
//   --wait     how long to record after the navigation, in ms (the splash hands over at 3 s)
//   --min      the shortest task shown, in ms
//   --stacks   this many sampled call paths per task, outermost first
//   --trace    read a trace recorded elsewhere instead, e.g. by Lighthouse with
//              --save-assets --additional-trace-categories=disabled-by-default-v8.cpu_profiler
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map';

import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../server/app.mjs';

const { values: options } = parseArgs({
  options: {
    dir: { type: 'string' },
    rate: { type: 'string', default: '4' },
    wait: { type: 'string', default: '7000' },
    min: { type: 'string', default: '50' },
    top: { type: 'string', default: '8' },
    stacks: { type: 'string', default: '0' },
    trace: { type: 'string' },
  },
});
const webDir = options.dir ? resolve(options.dir) : await buildWeb({ ifStale: true });
const events = options.trace ? readTrace(options.trace) : await record();

function readTrace(path) {
  const trace = JSON.parse(readFileSync(path, 'utf8'));
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

async function record() {
  const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const server = await startServer({ port: 0, webDir, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: Number(options.rate) });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'],
    });
    await page.goto(`${server.url}/`);
    await page.waitForTimeout(Number(options.wait));
    return JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  } finally {
    await browser.close();
    await server.close();
  }
}

// The page's main thread: the renderer main thread that ran the longest task (the service worker's
// thread, which compiles every precached script, is no main thread).
const mainThreads = new Set(
  events.filter((event) => event.name === 'thread_name' && event.args.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
);
const runTasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
const longest = runTasks.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), null);
const onMain = (event) => event.pid === longest.pid && event.tid === longest.tid;
const mainTasks = runTasks.filter(onMain);
const start = Math.min(...mainTasks.map((task) => task.ts));

// CPU samples of that thread's profile, with their times.
const profile = events.find((event) => onMain(event) && event.name === 'Profile');
const nodes = new Map();
const parents = new Map();
const samples = [];
let time = profile.args.data.startTime;
for (const chunk of events.filter((event) => event.name === 'ProfileChunk' && event.id === profile.id)) {
  const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
  for (const node of cpuProfile.nodes ?? []) {
    nodes.set(node.id, node);
    if (node.parent !== undefined) parents.set(node.id, node.parent);
  }
  (cpuProfile.samples ?? []).forEach((id, index) => {
    time += timeDeltas[index];
    samples.push({ id, ts: time });
  });
}

const maps = new Map();
function sourceMap(url) {
  if (!maps.has(url)) {
    const file = /\/(_expo\/static\/js\/web\/[^/?]+\.js)$/.exec(url ?? '')?.[1];
    const path = file && join(webDir, `${file}.map`);
    maps.set(url, path && existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(url);
}
const names = new Map();
async function frameName(id) {
  if (!names.has(id)) {
    const { url, functionName, lineNumber, columnNumber } = nodes.get(id).callFrame;
    const map = await sourceMap(url);
    // A module's factory is a wrapper the bundler wrote: the first mapped position after its start names its module.
    const bias = functionName ? SourceMapConsumer.GREATEST_LOWER_BOUND : SourceMapConsumer.LEAST_UPPER_BOUND;
    const original = map && lineNumber >= 0 ? map.originalPositionFor({ line: lineNumber + 1, column: columnNumber, bias }) : null;
    const where = original?.source ? original.source.replace(/^.*node_modules\//, '') : (url || '').split('/').pop() || '(native)';
    names.set(id, `${where}:${original?.name || functionName || '(anonymous)'}`);
  }
  return names.get(id);
}
async function callPath(id) {
  const path = [];
  for (let at = id; at !== undefined; at = parents.get(at)) path.unshift(await frameName(at));
  return path.filter((name) => !name.endsWith(':(root)'));
}

const ms = (us) => `${(us / 1000).toFixed(0)} ms`;
const threshold = Number(options.min) * 1000;
const long = mainTasks.filter((task) => task.dur > threshold);
const layouts = events.filter((event) => onMain(event) && event.name === 'Layout');
console.log(`${options.trace ?? webDir}: ${long.length} main-thread tasks over ${options.min} ms${options.trace ? '' : `, ${options.rate}x CPU`}`);
for (const task of long) {
  const laidOut = layouts.some((layout) => layout.ts >= task.ts && layout.ts <= task.ts + task.dur);
  const inside = samples.filter((sample) => sample.ts >= task.ts && sample.ts <= task.ts + task.dur);
  const self = new Map();
  for (const [index, sample] of inside.entries()) {
    const name = await frameName(sample.id);
    self.set(name, (self.get(name) ?? 0) + ((inside[index + 1]?.ts ?? sample.ts) - sample.ts));
  }
  console.log(`\n${ms(task.dur)} at ${ms(task.ts - start)}${laidOut ? ', laid the page out' : ''}`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(options.top))) {
    console.log(`  ${ms(us).padStart(7)}  ${name}`);
  }
  const stacks = Number(options.stacks);
  for (let index = 0; stacks > 0 && index < inside.length; index += Math.max(1, Math.floor(inside.length / stacks))) {
    // Of each run of React's and the scheduler's own frames, the first and the last say enough.
    const own = (name) => /react-dom-client|scheduler\.production/.test(name ?? '');
    const full = await callPath(inside[index].id);
    const path = full.filter((name, at) => !own(name) || !own(full[at - 1]) || !own(full[at + 1]));
    console.log(`    @${ms(inside[index].ts - task.ts)} ${path.join(' > ')}`);
  }
}
