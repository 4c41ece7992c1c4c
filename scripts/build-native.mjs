// Compiles the Android and iOS JavaScript bundles side by side, so an import that exists
// on one platform only fails the tests.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function exportPlatform(platform) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(root, 'dist', platform), '--clear'],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code === 0) {
        console.log(`${platform} bundle built.`);
        resolvePromise();
      } else {
        console.error(output);
        reject(new Error(`${platform} bundle failed (status ${code})`));
      }
    });
  });
}

await Promise.all([exportPlatform('android'), exportPlatform('ios')]);
