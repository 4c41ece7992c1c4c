// Checks the pins in package.json itself, not only what is installed: every dependency at an exact
// version, each one the Expo SDK bundles within the SDK's range, and package-lock.json and
// node_modules in step with package.json. `node scripts/check-sdk-versions.mjs DIR` checks the
// project in DIR (default: this one).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import semver from 'semver';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const project = readJson('package.json');
const lock = existsSync(join(root, 'package-lock.json')) ? readJson('package-lock.json') : null;
const bundled = readJson('node_modules/expo/bundledNativeModules.json');
const expoVersion = project.dependencies?.expo;

// Read from the file: not every package exports its package.json.
const installedVersion = (name) => {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).version : null;
};

const problems = [];
if (lock === null) problems.push('package-lock.json is missing');
for (const field of ['dependencies', 'devDependencies']) {
  const pins = project[field] ?? {};
  const locked = lock?.packages?.['']?.[field] ?? {};
  for (const name of [...new Set([...Object.keys(pins), ...Object.keys(locked)])].sort()) {
    const pin = pins[name];
    if (pin === undefined) {
      problems.push(`${name} is in package-lock.json's ${field} but not in package.json's`);
      continue;
    }
    if (semver.valid(pin) === null) {
      problems.push(`${name}: "${pin}" is not an exact version`);
      continue;
    }
    const range = bundled[name];
    if (range !== undefined && !semver.satisfies(pin, range)) problems.push(`${name}@${pin} is off Expo ${expoVersion}'s ${range}`);
    if (lock === null) continue;
    const lockedVersion = lock.packages?.[`node_modules/${name}`]?.version;
    if (locked[name] !== pin || lockedVersion !== pin) {
      problems.push(`package-lock.json has ${name} at ${lockedVersion ?? 'no version'}, package.json pins ${pin}`);
      continue;
    }
    const installed = installedVersion(name);
    if (installed !== pin) problems.push(`node_modules has ${name} at ${installed ?? 'no version'}, package.json pins ${pin} (run npm ci)`);
  }
}

if (problems.length > 0) {
  console.error(`The package pins are off:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Every dependency is pinned exactly, in step with the lock, the bundled ones matching Expo ${expoVersion}.`);
