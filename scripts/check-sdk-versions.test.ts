/*
 * Runs the version check as a child process against throwaway project directories and asserts on
 * its exit status and printed text. Each case hands checkPlanted a function that alters freshly
 * parsed copies of the manifest and lock. Those are written to a temporary directory whose
 * node_modules links back to the real one, so the installed versions stay true while the pins are
 * made to disagree.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Manifest = { dependencies: Record<string, string>; devDependencies: Record<string, string> };
type Lock = { packages: Record<string, Manifest & { version?: string }> };

const root = join(__dirname, '..');
const readJson = <T>(name: string): T => JSON.parse(readFileSync(join(root, name), 'utf8'));

/** The check's verdict on a copy of this project with `plant` applied to its package.json and lock. */
function checkPlanted(plant: (project: Manifest, lock: Lock) => void): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'sdk-pins-'));
  try {
    const project = readJson<Manifest>('package.json');
    const lock = readJson<Lock>('package-lock.json');
    plant(project, lock);
    writeFileSync(join(dir, 'package.json'), JSON.stringify(project));
    writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock));
    // Linked, not copied: the check reads installed versions and Expo's bundled ranges through it,
    // and removing the directory later deletes only the link.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const run = spawnSync(process.execPath, [join(__dirname, 'check-sdk-versions.mjs'), dir], { encoding: 'utf8' });
    // Success is printed on stdout and problems on stderr, so joining them gives every case one
    // text to match.
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Pins `name` at `version` in package.json and, unless `lockToo` is false, in the lock as well. */
const pin = (name: string, version: string, lockToo = true) => (project: Manifest, lock: Lock) => {
  project.dependencies[name] = version;
  // Stopping here leaves the old version in the lock, which the check reports before it gets to
  // node_modules.
  if (!lockToo) return;
  lock.packages[''].dependencies[name] = version;
  lock.packages[`node_modules/${name}`].version = version;
};

describe('check:sdk', () => {
  it('passes the project as it is', () => {
    expect(checkPlanted(() => {})).toEqual({ status: 0, output: expect.stringContaining('pinned exactly') });
  });

  it.each([
    ['a range that `expo install` writes', pin('expo-font', '~58.0.12'), 'expo-font: "~58.0.12" is not an exact version'],
    ['an exact version off the SDK', pin('expo-font', '57.0.3'), /expo-font@57\.0\.3 is off Expo [\d.]+'s ~58\./],
    ['a pin edited by hand, the lock left behind', pin('expo-font', '58.0.99', false), /package-lock\.json has expo-font at [\d.]+, package\.json pins 58\.0\.99/],
    ['a lock ahead of node_modules', pin('idb-keyval', '6.3.1'), /node_modules has idb-keyval at [\d.]+, package\.json pins 6\.3\.1 \(run npm ci\)/],
  ])('fails on %s', (_case, plant, problem) => {
    const { status, output } = checkPlanted(plant);
    expect(status).toBe(1);
    expect(output).toMatch(problem);
  });
});
