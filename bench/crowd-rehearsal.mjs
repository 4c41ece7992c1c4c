// The event day rehearsed on loopback: the backend alone, then behind nginx and behind Varnish
// started from the configurations in deploy/. For each: 2,000 clients at once on a cold cache;
// a flood on `/configApp` and `/procession/position` from a crowd sending five different
// Accept-Encoding strings, with the configuration edited during it; then the origin stopped for
// 30 s under a smaller crowd. A probe polls each document like a phone (every 50 ms, with the
// ETag it holds). The origin requests are counted by a pass-through in front of the backend.
//
// Usage: apt-get install -y nginx-light varnish && node bench/crowd-rehearsal.mjs
//        [--seconds 60] [--connections 256] [--outage 30] [--only nginx,varnish]
//
// autocannon comes from the npm registry through npx (no dependency of the app). Every address is
// 127.0.0.1; every flood ends after its --seconds.
import { spawn } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { root, startBackend } from './backend.mjs';

const AUTOCANNON = 'autocannon@9.0.0';
const DOCUMENTS = ['/configApp', '/procession/position'];
/** What phones and browsers send; `null` sends none. */
const ENCODINGS = ['gzip, deflate, br', 'gzip, deflate, br, zstd', 'gzip, deflate', 'br;q=1.0, gzip;q=0.8, *;q=0.1', null];

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    connections: { type: 'string', default: '256' },
    outage: { type: 'string', default: '30' },
    only: { type: 'string', default: 'direct,nginx,varnish' },
  },
});
const seconds = Number(options.seconds);
const connections = Number(options.connections);
const outageSeconds = Number(options.outage);

const scratch = mkdtempSync(join(tmpdir(), 'quimora-rehearsal-'));
chmodSync(scratch, 0o755);
const children = new Set();
const track = (child) => {
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
};
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(scratch, { recursive: true, force: true });
});
process.on('SIGINT', () => process.exit(130));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
const stripWeak = (etag) => (etag ?? '').replace(/^W\//, '');
const pathOf = (url) => url.split('?', 1)[0];

// ---------------------------------------------------------------------------------------------
// The origin: the backend on a fixed port (so it can be stopped and started again), behind a
// pass-through that counts what reaches it and logs when it sent which version of a document.

const dataDir = join(scratch, 'data');
cpSync(join(root, 'server/data'), dataDir, { recursive: true });
// The documents are rehearsed, not the web export: an empty folder stands for it.
const webDir = join(scratch, 'web');
mkdirSync(webDir);
const backendPort = await freePort();
let backend = null;
const startOrigin = async () => {
  backend = await startBackend({ PORT: String(backendPort), MEDIA_PORT: '0', DATA_DIR: dataDir, WEB_DIR: webDir });
  track(backend.child);
};
const stopOrigin = () =>
  new Promise((resolve) => {
    backend.child.once('exit', resolve);
    backend.child.kill('SIGKILL');
  });

/** Per path: the times of the requests that reached the origin, and `[time, etag]` of its answers. */
const origin = { requests: new Map(), versions: new Map() };
const resetOriginLog = () => {
  origin.requests.clear();
  origin.versions.clear();
};
const upstreamAgent = new Agent({ keepAlive: true, maxSockets: 512 });
const front = createServer((req, res) => {
  const path = pathOf(req.url);
  const now = performance.now();
  (origin.requests.get(path) ?? origin.requests.set(path, []).get(path)).push(now);
  const upstream = request({ host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers, agent: upstreamAgent }, (answer) => {
    if (answer.headers.etag) (origin.versions.get(path) ?? origin.versions.set(path, []).get(path)).push([performance.now(), stripWeak(answer.headers.etag)]);
    res.writeHead(answer.statusCode, answer.headers);
    answer.pipe(res);
  });
  // A stopped origin refuses the connection: so does this address.
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
});
const frontPort = await new Promise((resolve) => front.listen(0, '127.0.0.1', () => resolve(front.address().port)));
const originAddress = `127.0.0.1:${frontPort}`;
const countIn = (path, from, to) => (origin.requests.get(path) ?? []).filter((t) => t >= from && t < to).length;

/** How long ago the origin last sent (or confirmed) this version of the document; 0 when unknown. */
function ageOf(path, etag, at) {
  const sent = (origin.versions.get(path) ?? []).filter(([t, tag]) => tag === etag && t <= at).at(-1);
  return sent ? at - sent[0] : Number.NaN;
}

// ---------------------------------------------------------------------------------------------
// The proxies, from deploy/ with this run's addresses

async function startNginx() {
  const port = await freePort();
  const cache = join(scratch, 'nginx-cache');
  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { mode: 0o777 });
  chmodSync(cache, 0o777);
  const site = readFileSync(join(root, 'deploy/nginx-site.conf'), 'utf8')
    .replaceAll('127.0.0.1:8080', originAddress)
    .replace('listen 80;', `listen 127.0.0.1:${port} reuseport backlog=4096;`)
    .replaceAll('/var/cache/nginx/quimora', cache);
  writeFileSync(join(scratch, 'site.conf'), site);
  const conf = join(scratch, 'nginx.conf');
  writeFileSync(
    conf,
    `worker_processes 4;
pid ${scratch}/nginx.pid;
error_log ${scratch}/nginx-error.log;
events { worker_connections 8192; }
http {
  access_log off;
  # autocannon counts nginx's close after a connection's 1,000th request as an error.
  keepalive_requests 1000000;
  include /etc/nginx/mime.types;
  client_body_temp_path ${scratch}/body; proxy_temp_path ${scratch}/proxy; fastcgi_temp_path ${scratch}/fastcgi;
  uwsgi_temp_path ${scratch}/uwsgi; scgi_temp_path ${scratch}/scgi;
  include ${scratch}/site.conf;
}
`,
  );
  const child = track(spawn('nginx', ['-c', conf, '-g', 'daemon off;'], { stdio: 'inherit' }));
  await waitFor(port);
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

async function startVarnish() {
  const port = await freePort();
  const [host, originPort] = originAddress.split(':');
  const vcl = readFileSync(join(root, 'deploy/varnish.vcl'), 'utf8').replace('.host = "127.0.0.1";', `.host = "${host}";`).replace('.port = "8080";', `.port = "${originPort}";`);
  const file = join(scratch, 'rehearsal.vcl');
  writeFileSync(file, vcl);
  const child = track(
    spawn('varnishd', ['-F', '-j', 'none', '-n', join(scratch, 'varnish'), '-a', `127.0.0.1:${port}`, '-f', file, '-s', 'malloc,256m', '-T', 'none'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  await waitFor(port);
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

async function waitFor(port) {
  for (let i = 0; i < 100; i++) {
    const up = await new Promise((resolve) => get({ host: '127.0.0.1', port, path: '/procession/route' }, (res) => resolve(res.resume() && true)).on('error', () => resolve(false)));
    if (up) return;
    await sleep(100);
  }
  throw new Error(`nothing answers on port ${port}`);
}

// ---------------------------------------------------------------------------------------------
// The crowd, the probe and the burst

/** One autocannon per document and Accept-Encoding string, the connections shared among them. */
function flood(base, durationSeconds, connectionCount) {
  const share = Math.max(1, Math.round(connectionCount / ENCODINGS.length));
  const runs = DOCUMENTS.flatMap((path) =>
    ENCODINGS.map(
      (encoding) =>
        new Promise((resolve) => {
          const headers = encoding === null ? [] : ['-H', `accept-encoding: ${encoding}`];
          const child = track(spawn('npx', ['--yes', AUTOCANNON, '-c', String(share), '-d', String(durationSeconds), '-j', ...headers, `${base}${path}`], { stdio: ['ignore', 'pipe', 'ignore'] }));
          let out = '';
          child.stdout.on('data', (chunk) => (out += chunk));
          child.on('exit', () => {
            const result = JSON.parse(out);
            resolve({ path, requests: result.requests.total, errors: result.errors + result.timeouts + result.non2xx });
          });
        }),
    ),
  );
  return Promise.all(runs);
}

/** Polls one document like a phone until stopped: its answers' ages and its errors. */
function probe(base, path) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const answers = [];
  let running = true;
  let etag = null;
  const done = (async () => {
    while (running) {
      const at = performance.now();
      const answer = await new Promise((resolve) => {
        const headers = { 'accept-encoding': 'gzip, deflate, br', ...(etag && { 'if-none-match': etag }) };
        get(`${base}${path}`, { agent, headers, timeout: 10_000 }, (res) => {
          res.resume().on('end', () => resolve({ status: res.statusCode, etag: res.headers.etag }));
        })
          .on('error', () => resolve({ status: 0 }))
          .on('timeout', function () {
            this.destroy();
          });
      });
      const received = performance.now();
      if (answer.status === 200 || answer.status === 304) etag = answer.etag;
      answers.push({ at, received, ...answer, age: answer.etag ? ageOf(path, stripWeak(answer.etag), received) : Number.NaN });
      await sleep(Math.max(0, 50 - (performance.now() - at)));
    }
  })();
  return {
    answers,
    stop: async () => {
      running = false;
      await done;
      agent.destroy();
      return answers;
    },
  };
}

/** `count` clients at once, each on its own connection, the Accept-Encoding strings mixed. */
async function burst(base, path, count) {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const statuses = await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise((resolve) => {
          const encoding = ENCODINGS[i % ENCODINGS.length];
          get(`${base}${path}`, { agent, headers: encoding === null ? {} : { 'accept-encoding': encoding } }, (res) => res.resume().on('end', () => resolve(res.statusCode))).on('error', () => resolve(0));
        }),
    ),
  );
  return statuses.filter((status) => status !== 200).length;
}

function editConfiguration() {
  const file = join(dataDir, 'config_app.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  config.timer_public = (config.timer_public ?? 10000) + 1;
  writeFileSync(file, JSON.stringify(config, null, 2));
  return performance.now();
}

const maxAge = (answers, keep = () => true) => Math.max(0, ...answers.filter((a) => keep(a) && Number.isFinite(a.age)).map((a) => a.age)) / 1000;

// ---------------------------------------------------------------------------------------------
// One rehearsal per front

async function rehearse(name, startFront) {
  console.error(`\n${name}: starting`);
  const row = { name };
  const proxy = startFront ? await startFront() : null;
  const base = proxy ? proxy.url : `http://127.0.0.1:${backendPort}`;

  // Cold cache: 2,000 at once on a document nobody asked for yet.
  resetOriginLog();
  const coldFrom = performance.now();
  row.coldErrors = await burst(base, '/configApp', 2000);
  row.cold = proxy ? countIn('/configApp', coldFrom, performance.now()) : 2000 - row.coldErrors;

  // The flood, the configuration edited a third of the way in.
  await sleep(7000);
  resetOriginLog();
  const probes = DOCUMENTS.map((path) => probe(base, path));
  const floodFrom = performance.now();
  const floodDone = flood(base, seconds, connections);
  await sleep((seconds * 1000) / 3);
  const editedAt = editConfiguration();
  const crowd = await floodDone;
  const floodTo = performance.now();
  const [configAnswers, positionAnswers] = await Promise.all(probes.map((p) => p.stop()));
  for (const path of DOCUMENTS) {
    const direct = crowd.filter((r) => r.path === path).reduce((sum, r) => sum + r.requests, 0);
    row[path] = proxy ? countIn(path, floodFrom, floodTo) : direct;
    row[`${path} crowd`] = direct;
  }
  row.floodErrors = crowd.reduce((sum, r) => sum + r.errors, 0);
  const newEtag = origin.versions.get('/configApp')?.find(([t]) => t > editedAt)?.[1];
  const seen = configAnswers.find((a) => a.at > editedAt && stripWeak(a.etag) === newEtag);
  row.editSeen = seen ? (seen.received - editedAt) / 1000 : Number.NaN;
  row.oldestConfig = maxAge(configAnswers);
  row.oldestPosition = maxAge(positionAnswers);

  if (proxy) {
    // The outage: a smaller crowd keeps asking while the origin is stopped, then returns.
    await sleep(2000);
    resetOriginLog();
    const before = 10;
    const after = 10;
    const outageProbes = DOCUMENTS.map((path) => probe(base, path));
    const outageCrowd = flood(base, before + outageSeconds + after, Math.max(ENCODINGS.length, connections / 4));
    await sleep(before * 1000);
    await stopOrigin();
    const downAt = performance.now();
    await sleep(outageSeconds * 1000);
    await startOrigin();
    const upAt = performance.now();
    const outage = await outageCrowd;
    const answers = (await Promise.all(outageProbes.map((p) => p.stop()))).flat();
    const during = answers.filter((a) => a.at >= downAt && a.received < upAt);
    row.outageErrors = outage.reduce((sum, r) => sum + r.errors, 0) + answers.filter((a) => a.status !== 200 && a.status !== 304).length;
    row.outageRequests = outage.reduce((sum, r) => sum + r.requests, 0);
    row.deadConnects = DOCUMENTS.reduce((sum, path) => sum + countIn(path, downAt, upAt), 0) / outageSeconds;
    row.returnSecond = DOCUMENTS.map((path) => countIn(path, upAt, upAt + 1000));
    row.returnTen = DOCUMENTS.map((path) => countIn(path, upAt, upAt + 10_000));
    row.oldestDuring = maxAge(during);
    // Until the fronts fetch again, a returning origin's phones still get the outage's copy.
    const lastStale = answers.filter((a) => a.at > upAt && !(a.age <= 15_000)).at(-1);
    row.freshAfter = lastStale ? (lastStale.received - upAt) / 1000 : 0;
    proxy.stop();
    await sleep(500);
  }
  console.error(JSON.stringify(row));
  return row;
}

await startOrigin();
const fronts = { direct: null, nginx: startNginx, varnish: startVarnish };
const rows = [];
for (const name of options.only.split(',')) rows.push(await rehearse(name, fronts[name]));

const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toLocaleString('en-US', { maximumFractionDigits: digits }) : '—');
const line = (label, cell) => console.log(`| ${label} | ${rows.map((r) => cell(r)).join(' | ')} |`);
console.log(`\n${seconds} s floods at ${connections} connections (five Accept-Encoding strings), configuration edited at ${fmt(seconds / 3)} s; a ${outageSeconds} s outage under ${Math.max(ENCODINGS.length, connections / 4)} connections`);
console.log(`| | ${rows.map((r) => r.name).join(' | ')} |`);
console.log(`|---|${rows.map(() => '---').join('|')}|`);
line(`origin requests in ${seconds} s, \`/configApp\``, (r) => `${fmt(r['/configApp'])} (crowd: ${fmt(r['/configApp crowd'])})`);
line(`origin requests in ${seconds} s, \`/procession/position\``, (r) => `${fmt(r['/procession/position'])} (crowd: ${fmt(r['/procession/position crowd'])})`);
line('2,000 clients at once, cold cache: origin requests', (r) => `${fmt(r.cold)}${r.coldErrors ? ` (${r.coldErrors} not 200)` : ''}`);
line('errors during the flood', (r) => fmt(r.floodErrors));
line('edit seen by the probe after', (r) => (Number.isFinite(r.editSeen) ? `${fmt(r.editSeen, 1)} s` : '—'));
line('oldest answer seen, origin up (configuration / position)', (r) => `${fmt(r.oldestConfig, 1)} s / ${fmt(r.oldestPosition, 1)} s`);
line(`a ${outageSeconds} s outage: errors`, (r) => (r.outageRequests === undefined ? '—' : `${fmt(r.outageErrors)} of ${fmt(r.outageRequests)}`));
line('requests a second reaching the dead origin', (r) => fmt(r.deadConnects, 1));
line('oldest answer during the outage', (r) => (r.oldestDuring === undefined ? '—' : `${fmt(r.oldestDuring, 1)} s`));
line('origin requests in the second it returns (configuration, position)', (r) => (r.returnSecond ? r.returnSecond.join(', ') : '—'));
line('origin requests in its first 10 s back', (r) => (r.returnTen ? r.returnTen.join(', ') : '—'));
line('answers at most 15 s old again after it returns', (r) => (r.freshAfter === undefined ? '—' : `${fmt(r.freshAfter, 1)} s`));
process.exit(0);
