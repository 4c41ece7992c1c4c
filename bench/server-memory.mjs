// The demo backend's memory while it serves large files: `node bench/server-memory.mjs`.
// Starts `server/main.mjs` over a web folder of ten 31 MB videos, fetches each one twice and
// prints the server's resident memory (Linux: /proc/<pid>/status) before and after.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FILES = 10;
const FILE_BYTES = 31 * 1024 * 1024;

const webDir = mkdtempSync(join(tmpdir(), 'quimora-memory-'));
for (let i = 0; i < FILES; i++) writeFileSync(join(webDir, `video-${i}.mp4`), randomBytes(FILE_BYTES));

const server = spawn(process.execPath, ['server/main.mjs'], {
  env: { ...process.env, PORT: '0', WEB_DIR: webDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((resolve) => {
  server.stdout.on('data', (chunk) => {
    const match = String(chunk).match(/running at (\S+)/);
    if (match) resolve(match[1]);
  });
});

const megabytes = (field) => {
  const kb = Number(readFileSync(`/proc/${server.pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`))[1]);
  return `${Math.round(kb / 1024)} MB`;
};

/** Reads a whole answer and drops it, so only the server's memory grows. */
const fetchAndDrop = (path) =>
  new Promise((resolve, reject) => {
    get(`${url}${path}`, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => (bytes === FILE_BYTES ? resolve() : reject(new Error(`${path}: ${bytes} bytes`))));
    }).on('error', reject);
  });

await new Promise((r) => setTimeout(r, 500));
const before = megabytes('VmRSS');
for (let round = 0; round < 2; round++) {
  for (let i = 0; i < FILES; i++) await fetchAndDrop(`/video-${i}.mp4`);
}
await new Promise((r) => setTimeout(r, 500));
console.log(`server RSS: ${before} at start, ${megabytes('VmRSS')} after serving ${FILES} files of 31 MB twice (peak ${megabytes('VmHWM')})`);

server.kill('SIGTERM');
rmSync(webDir, { recursive: true, force: true });
