// Shared by the server benchmarks: the backend as `node server/main.mjs` in a child process.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves to `{ child, url }` once the server says where it runs. */
export function startBackend(env) {
  const child = spawn(process.execPath, [join(root, 'server/main.mjs')], {
    env: { ...process.env, PORT: '0', WEB_DIR: join(root, 'dist/web'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the backend exited (${code}) before it started`)));
    child.stdout.on('data', (chunk) => {
      const match = String(chunk).match(/running at (\S+)/);
      if (match) resolve({ child, url: match[1] });
    });
  });
}
