/*
 * Checks when a finished web build counts as fresh, without running an export. Each test gets an
 * empty temporary folder as WEB_DIST; one child Node process writes the stamp there and another
 * judges it, so the two share only that file and the project's real sources.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const script = pathToFileURL(join(__dirname, 'build-web.mjs')).href;
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-dist-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

type Settings = Record<string, string>;

/** Runs `call` on the build script in a Node of its own, with only `settings` in its environment. */
function withBuildScript(call: string, settings: Settings): unknown {
  // The script reads WEB_DIST once, as it loads, so each call needs a new process. The parent's
  // environment is left out, or its own EXPO_PUBLIC_ values would count as settings. `?? null`
  // covers writeBuildStamp, whose undefined result would not print as JSON.
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import * as build from ${JSON.stringify(script)}; console.log(JSON.stringify((${call}) ?? null))`],
    { encoding: 'utf8', env: { PATH: process.env.PATH, WEB_DIST: dist, ...settings } },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const stampBuild = (settings: Settings, startedAt = Date.now()) => withBuildScript(`build.writeBuildStamp(${startedAt})`, settings);
const staleReason = (settings: Settings) => withBuildScript('build.staleReason()', settings);

const backend = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:59999' };

describe('web build freshness', () => {
  it('keeps a build made with the same public settings', () => {
    // UNRELATED lacks the EXPO_PUBLIC_ prefix, so it never enters the stamp.
    stampBuild({ ...backend, UNRELATED: 'a' });
    expect(staleReason({ ...backend, UNRELATED: 'b' })).toBeNull();
  });

  it.each<[string, Settings, Settings, string]>([
    ['a setting is added', {}, backend, 'EXPO_PUBLIC_BACKEND_URL changed'],
    ['a setting is dropped', backend, {}, 'EXPO_PUBLIC_BACKEND_URL changed'],
    ['a value changes', backend, { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' }, 'EXPO_PUBLIC_BACKEND_URL changed'],
    ['the .env files are switched off', {}, { EXPO_NO_DOTENV: '1' }, 'EXPO_NO_DOTENV changed'],
  ])('exports again when %s', (_case, builtWith, startedWith, reason) => {
    stampBuild(builtWith);
    expect(staleReason(startedWith)).toBe(reason);
  });

  // A bare date fails JSON parsing; a start time of 0 makes any existing input newer than the
  // export.
  it.each<[string, () => void, RegExp]>([
    ['there is no build', () => {}, /no build/],
    ['the stamp is the older kind, a bare date', () => writeFileSync(join(dist, '.build-stamp'), new Date().toISOString()), /predates/],
    ['a source changed after the export began', () => stampBuild({}, 0), /changed$/],
  ])('exports again when %s', (_case, arrange, reason) => {
    arrange();
    expect(staleReason({})).toMatch(reason);
  });
});
