/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Runs sample paths through the cache rule for files that are not pages and compares each result
 * with the expected one. All the paths go to one child process, which prints the header values as
 * JSON in the same order, so results are matched to cases by index.
 */
const cases: [string, string[], 'immutable' | 'no-cache'][] = [
  ['a name the build gave its content hash', ['fonts', 'Rubik.0123abcd9f.woff2'], 'immutable'],
  ["a name Metro gave its content's hash", ['assets', 'assets', 'images', 'btn_fotos.8f14e45fceea167a5a36dedd4bea2543.png'], 'immutable'],
  ["Metro's scripts, whatever their names", ['_expo', 'static', 'js', 'web', 'entry.js'], 'immutable'],
  ['a plain name', ['manifest.webmanifest'], 'no-cache'],
  ['a date in the name, not a hash of the content', ['docs', 'programa.20221007.2022.pdf'], 'no-cache'],
  ['capital hex, which no build writes', ['fonts', 'Rubik.0123ABCD9F.woff2'], 'no-cache'],
];

// The server's modules are ES modules, which this runner cannot load: they are asked in a Node of their own.
function cacheControls(): string[] {
  const module = pathToFileURL(join(__dirname, 'static-files.mjs')).href;
  const segments = JSON.stringify(cases.map(([, path]) => path));
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import { webCacheControl } from ${JSON.stringify(module)}; console.log(JSON.stringify(${segments}.map((path) => webCacheControl(path, false))))`],
    { encoding: 'utf8' },
  );
  // An import or syntax error in the child surfaces with its own stderr, not as a confusing JSON
  // parse failure.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

it('a file of the web export is kept for good only when its name carries its content hash', () => {
  const kept = cacheControls().map((value) => (value.includes('immutable') ? 'immutable' : value));
  // Keying both sides by case name makes a failure show which case differs.
  expect(Object.fromEntries(cases.map(([name], i) => [name, kept[i]]))).toEqual(Object.fromEntries(cases.map(([name, , expected]) => [name, expected])));
});
