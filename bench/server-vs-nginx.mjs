// The demo backend against nginx serving the same answers as files, interleaved in one run:
// requests a second and p99 latency for the documents, the entry bundle and the procession's
// position, then the backend's memory while 20 clients fetch a 50 MB configuration at once: the
// first 20, which load it, then 20 more served from memory (Linux: /proc/<pid>/status).
//
// Usage: apt-get install -y nginx-light && npm run build:web && node bench/server-vs-nginx.mjs
//        [--seconds 15] [--connections 64] [--rounds 1] [--document-mb 50] [--part throughput|memory]
//
// autocannon comes from the npm registry through npx (it is no dependency of the app). nginx runs
// one worker, gzip on, with .gz siblings (the export's, and the documents' as the backend gzips
// them), on a loopback port, from a configuration this script writes; the backend runs as
// `node server/main.mjs`.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { root, startBackend } from './backend.mjs';

const AUTOCANNON = 'autocannon@9.0.0';
const webDir = join(root, 'dist/web');

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '15' },
    connections: { type: 'string', default: '64' },
    rounds: { type: 'string', default: '1' },
    'document-mb': { type: 'string', default: '50' },
    // `throughput` or `memory` runs only that part.
    part: { type: 'string', default: 'all' },
  },
});

const scratch = mkdtempSync(join(tmpdir(), 'quimora-bench-'));
// nginx's worker runs as another user: it must be able to read the files.
chmodSync(scratch, 0o755);
const children = [];
process.on('exit', () => {
  for (const child of children) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
});

const fetchBody = (url, headers = {}) =>
  new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c)).on('end', () => resolve(Buffer.concat(chunks))).on('error', reject);
    }).on('error', reject);
  });

const entry = readdirSync(join(webDir, '_expo/static/js/web')).find((name) => /^entry-.*\.js$/.test(name));
const paths = { '/configApp': '/configApp', '/language': '/language', entry: `/_expo/static/js/web/${entry}`, '/procession/position': '/procession/position' };

// ---------------------------------------------------------------------------------------------
// Throughput: the same answers from nginx's files

if (options.part !== 'memory') {
  const backend = await startBackend({ PROCESSION_SPEED: '0' });
  children.push(backend.child);
  const nginxRoot = join(scratch, 'nginx-root');
  cpSync(webDir, nginxRoot, { recursive: true });
  mkdirSync(join(nginxRoot, 'procession'));
  for (const path of ['/configApp', '/language', '/procession/position']) writeFileSync(join(nginxRoot, path), await fetchBody(`${backend.url}${path}`));
  // nginx sends a .gz sibling as it is, as the backend sends its compressed documents from memory.
  for (const path of ['/configApp', '/language']) writeFileSync(join(nginxRoot, `${path}.gz`), await fetchBody(`${backend.url}${path}`, { 'accept-encoding': 'gzip' }));
  const nginxPort = 20000 + Math.floor(Math.random() * 20000);
  const nginxConf = join(scratch, 'nginx.conf');
  writeFileSync(
    nginxConf,
    `worker_processes 1;
pid ${scratch}/nginx.pid;
error_log ${scratch}/error.log;
events { worker_connections 1024; }
http {
  access_log off;
  include /etc/nginx/mime.types;
  default_type application/json;
  gzip on;
  gzip_static on;
  gzip_types application/json application/javascript text/javascript text/css;
  gzip_min_length 1024;
  etag on;
  client_body_temp_path ${scratch}/body; proxy_temp_path ${scratch}/proxy; fastcgi_temp_path ${scratch}/fastcgi;
  uwsgi_temp_path ${scratch}/uwsgi; scgi_temp_path ${scratch}/scgi;
  server {
    listen 127.0.0.1:${nginxPort};
    root ${nginxRoot};
  }
}
`,
  );
  const nginx = spawn('nginx', ['-c', nginxConf, '-g', 'daemon off;'], { stdio: 'inherit' });
  children.push(nginx);
  await new Promise((r) => setTimeout(r, 500));
  const nginxUrl = `http://127.0.0.1:${nginxPort}`;

  function load(url) {
    const run = spawnSync(
      'npx',
      ['--yes', AUTOCANNON, '-c', options.connections, '-d', options.seconds, '-j', '-H', 'accept-encoding: gzip, deflate, br', url],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const result = JSON.parse(run.stdout);
    return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx };
  }

  const results = {};
  for (let round = 0; round < Number(options.rounds); round++) {
    for (const [name, path] of Object.entries(paths)) {
      for (const [who, base] of [['backend', backend.url], ['nginx', nginxUrl]]) {
        (results[name] ??= { backend: [], nginx: [] })[who].push(load(`${base}${path}`));
      }
    }
  }
  const mean = (list, key) => list.reduce((sum, r) => sum + r[key], 0) / list.length;
  console.log(`\n${options.connections} connections, ${options.seconds} s each, ${options.rounds} round(s), interleaved`);
  console.log('| path | backend req/s | nginx req/s | ratio | backend p99 | nginx p99 | errors |');
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, { backend: ours, nginx: theirs }] of Object.entries(results)) {
    const [a, b] = [mean(ours, 'rps'), mean(theirs, 'rps')];
    console.log(`| ${name} | ${Math.round(a)} | ${Math.round(b)} | ${(a / b).toFixed(2)} | ${mean(ours, 'p99').toFixed(0)} ms | ${mean(theirs, 'p99').toFixed(0)} ms | ${mean(ours, 'errors') + mean(theirs, 'errors')} |`);
  }
  nginx.kill('SIGTERM');
  backend.child.kill('SIGTERM');
}

// ---------------------------------------------------------------------------------------------
// Memory and stalls: 20 clients at once on a large, valid configuration

if (options.part === 'throughput') process.exit(0);
const documentMb = Number(options['document-mb']);
const dataDir = join(scratch, 'data');
cpSync(join(root, 'server/data'), dataDir, { recursive: true });
const config = JSON.parse(readFileSync(join(dataDir, 'config_app.json'), 'utf8'));
const filler = Array.from({ length: 1024 }, (_, i) => String.fromCharCode(97 + ((i * 7919) % 26))).join('');
for (let i = 0; i < documentMb * 1024; i++) config[`texto_extra_${i}`] = `${i} ${filler}`;
writeFileSync(join(dataDir, 'config_app.json'), JSON.stringify(config));
const fileMb = statSync(join(dataDir, 'config_app.json')).size / 2 ** 20;

const big = await startBackend({ DATA_DIR: dataDir });
children.push(big.child);
const status = (field) => Number(readFileSync(`/proc/${big.child.pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`))[1]) / 1024;
await fetchBody(`${big.url}/procession/position`);
const idle = status('VmRSS');
let stall = 0;
let probing = true;
const probe = (async () => {
  while (probing) {
    const started = performance.now();
    await fetchBody(`${big.url}/procession/position`);
    stall = Math.max(stall, performance.now() - started);
    await new Promise((r) => setTimeout(r, 10));
  }
})();
const encodings = ['br', 'gzip', 'identity', 'gzip, deflate, br'];
const twentyAtOnce = async () => {
  const started = performance.now();
  const bodies = await Promise.all(Array.from({ length: 20 }, (_, i) => fetchBody(`${big.url}/configApp`, { 'accept-encoding': encodings[i % encodings.length] })));
  return { took: performance.now() - started, whole: bodies.every((b) => b.length > 0) };
};
const overIdle = (mb) => `${(mb - idle).toFixed(0)} MB over idle, ${((mb - idle) / fileMb).toFixed(2)}x the document (goal <= 2x)`;
// The first 20 load the document (one load for all of them) and are served; the next 20 are only served.
const cold = await twentyAtOnce();
const coldPeak = status('VmHWM');
const loaded = status('VmRSS');
// Linux: writing 5 to clear_refs starts the peak (VmHWM) again from the resident memory now.
writeFileSync(`/proc/${big.child.pid}/clear_refs`, '5');
const warm = await twentyAtOnce();
const warmPeak = status('VmHWM');
probing = false;
await probe;
await new Promise((r) => setTimeout(r, 2000));
const after = status('VmRSS');
const answered = ({ took, whole }) => `all answered in ${(took / 1000).toFixed(1)} s (${whole ? 'every one with a body' : 'SOME EMPTY'})`;
console.log(`\n20 clients at once on a ${fileMb.toFixed(1)} MB configuration (MB: 2^20 bytes); resident memory ${idle.toFixed(0)} MB idle`);
console.log(`first 20, which load it: ${answered(cold)}; peak ${overIdle(coldPeak)}; ${(loaded - idle).toFixed(0)} MB over idle once loaded`);
console.log(`next 20, served from memory: ${answered(warm)}; peak ${overIdle(warmPeak)}`);
console.log(`resident memory 2 s after the answers: ${overIdle(after)}`);
console.log(`longest /procession/position answer meanwhile: ${stall.toFixed(0)} ms`);
process.exit(0);
