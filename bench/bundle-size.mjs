// Prints the web build's JavaScript per file, raw and gzip, and the total a first visit loads.
// Usage: npm run build:web && node bench/bundle-size.mjs [dist/web]
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] || process.env.WEB_DIST || 'dist/web');
const jsDir = join(dist, '_expo/static/js/web');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const rows = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const bytes = readFileSync(join(jsDir, name));
    return { chunk: name.replace(/-[0-9a-f]{32}\.js$/, ''), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  })
  .sort((a, b) => b.raw - a.raw);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)\.js"/g)].map((m) => m[1].replace(/-[0-9a-f]{32}$/, ''));

console.log('chunk'.padEnd(28), 'raw'.padStart(12), 'gzip'.padStart(12));
for (const row of rows) console.log(row.chunk.padEnd(28), kib(row.raw).padStart(12), kib(row.gzip).padStart(12));
const initial = rows.filter((row) => firstLoad.includes(row.chunk));
const sum = (key) => initial.reduce((total, row) => total + row[key], 0);
console.log(`first screen loads ${firstLoad.join(', ')}: ${kib(sum('raw'))} raw, ${kib(sum('gzip'))} gzip`);
