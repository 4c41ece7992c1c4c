// The bare Expo Router app (bench/bare-app/), exported the way the app is (same CLI, same
// packages), for the benchmarks that measure the app against it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bareSource = join(root, 'bench/bare-app');
export const bareDist = join(root, 'dist/bench-bare-web');

const newest = (path) => {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newest(join(path, entry))));
};

/** The bare app, exported the way the app is (same CLI, same packages), when it is missing or stale. */
export function buildBare() {
  const stamp = join(bareDist, '.build-stamp');
  const inputs = [bareSource, join(root, 'package-lock.json')];
  if (existsSync(stamp) && inputs.every((input) => newest(input) < statSync(stamp).mtimeMs)) return bareDist;
  console.log(`Exporting the bare app to ${bareDist} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDist, '--clear'], {
    cwd: bareSource,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export of the bare app failed with status ${result.status}`);
  mkdirSync(bareDist, { recursive: true });
  writeFileSync(stamp, new Date().toISOString());
  return bareDist;
}

