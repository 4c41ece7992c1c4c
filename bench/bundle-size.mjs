// Prints the web build's JavaScript per file, raw and gzip, and what a first visit loads: the
// files that the page names (its scripts and the scripts it preloads).
// Usage: npm run build:web && node bench/bundle-size.mjs [dist/web]
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const JS_DIR = '_expo/static/js/web';
const sizeOf = (path) => {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

/** The JavaScript files the page itself names, with their total size raw and gzip. */
export function firstLoadJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = new Set(
    // In a tag, or in the list of chunks the page's loader asks for once the app's code runs.
    [...html.matchAll(/"\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]),
  );
  const files = [...named].map((file) => ({ file, ...sizeOf(join(dist, file)) }));
  const sum = (key) => files.reduce((total, row) => total + row[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] || process.env.WEB_DIST || 'dist/web');
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const chunk = (name) => name.replace(/-[0-9a-f]{32}\.js$/, '');
  const rows = readdirSync(join(dist, JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, ...sizeOf(join(dist, JS_DIR, name)) }))
    .sort((a, b) => b.raw - a.raw);
  console.log('chunk'.padEnd(28), 'raw'.padStart(12), 'gzip'.padStart(12));
  for (const row of rows) console.log(chunk(row.name).padEnd(28), kib(row.raw).padStart(12), kib(row.gzip).padStart(12));
  const first = firstLoadJs(dist);
  const names = first.files.map((row) => chunk(row.file.slice(JS_DIR.length + 1))).join(', ');
  console.log(`first screen loads ${names}: ${kib(first.raw)} raw, ${kib(first.gzip)} gzip`);
}
