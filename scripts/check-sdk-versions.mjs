// What `expo install --check` would say, without its version service: every package of the
// project that the installed Expo SDK bundles must be at a version the SDK's range allows, so a
// hand-pinned version that drifts from the SDK fails the tests.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import semver from 'semver';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const bundled = require('expo/bundledNativeModules.json');
const expoVersion = require('expo/package.json').version;

const declared = { ...project.dependencies, ...project.devDependencies };
const drifted = [];
for (const name of Object.keys(declared).sort()) {
  const range = bundled[name];
  if (range === undefined) continue;
  const installed = require(`${name}/package.json`).version;
  if (!semver.satisfies(installed, range)) drifted.push(`${name}@${installed} (Expo ${expoVersion} expects ${range})`);
}

if (drifted.length > 0) {
  console.error(`Packages off the Expo SDK's versions:\n  ${drifted.join('\n  ')}`);
  process.exit(1);
}
console.log(`Every bundled package matches Expo ${expoVersion}.`);
