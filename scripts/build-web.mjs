// Exports the web build into WEB_DIST (default dist/web). With --if-stale it skips the
// export when nothing that goes into the bundle changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HASHED_NAME, hashPageFileNames, pageOwnFiles, writeCompressedSiblings, writeSplashWebp } from './web-delivery.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.env.WEB_DIST || 'dist/web');

function filesBelow(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

// The installable web app's icons, drawn from the app icon.
async function writeIcons() {
  const { default: sharp } = await import('sharp');
  const icon = join(root, 'assets/images/icon.png');
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    await sharp(icon).resize(size, size).png().toFile(join(outDir, 'icons', `icon-${size}.png`));
  }
  // Maskable icons keep their artwork inside the central safe zone.
  await sharp(icon)
    .resize(400, 400)
    .extend({ top: 56, bottom: 56, left: 56, right: 56, background: '#182156' })
    .png()
    .toFile(join(outDir, 'icons', 'icon-maskable-512.png'));
  // The page names the favicon as the small PNG it is: the exported favicon.ico holds the same
  // picture as uncompressed bitmaps, ten times the bytes, all fetched at the start.
  await sharp(join(root, 'assets/images/favicon.png')).png().toFile(join(outDir, 'icons', 'favicon.png'));
}

// The sizes of the page's own splash pictures (public/splash/, drawn by scripts/make-artwork.mjs),
// for the page to reserve their place before they arrive.
async function splashPictureSizes() {
  const { default: sharp } = await import('sharp');
  const sizes = {};
  for (const name of ['background.jpg', 'logo.png']) sizes[`/splash/${name}`] = await sharp(join(outDir, 'splash', name)).metadata();
  return sizes;
}

// Route files whose chunks the first screens need: the root layout, the splash, the home screen
// that waits below it, and the map its first button opens.
const START_ROUTES = ['/src/app/_layout.tsx', '/src/app/index.tsx', '/src/app/menu.tsx', '/src/app/mapa.tsx'];
const JS_DIR = '_expo/static/js/web';

/** The chunks holding the start routes, found through the export's source maps. */
function startRouteChunks() {
  const chunks = [];
  for (const name of readdirSync(join(outDir, JS_DIR)).filter((file) => file.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(outDir, JS_DIR, name), 'utf8'));
    const sources = (map.sections ?? [{ map }]).flatMap((section) => section.map.sources ?? []);
    if (START_ROUTES.some((route) => sources.includes(route))) chunks.push(`/${JS_DIR}/${name.replace(/\.map$/, '')}`);
  }
  if (chunks.length !== START_ROUTES.length) throw new Error(`start route chunks not found: ${chunks.join(', ')}`);
  return chunks;
}

/**
 * Turns the exported page into one that paints its splash first: the page's scripts (the entry
 * bundle, the longest download, with the runtime and the common chunk it needs) are preloaded from
 * the head, and the page's own loader runs them once the splash has been painted. The rest of what
 * the first screens need (the start routes' chunks, the faces, the documents the home screen reads
 * first, the splash background) is asked for when the app's code begins to run, so it never shares
 * the network with the entry bundle. The splash pictures get their sizes.
 */
function writeStartPage(splashSizes) {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('the exported page names no scripts');
  html = html.replace(/<script src="[^"]+" defer><\/script>/g, '');
  const slot = '/* app scripts */ [], /* later scripts */ [], /* home documents */ []';
  if (!html.includes(slot)) throw new Error('the page template has no script loader');
  const backend = (process.env.EXPO_PUBLIC_BACKEND_URL || '').replace(/\/+$/, '');
  const documents = ['/configApp', '/language'].map((path) => `${backend}${path}`);
  const later = startRouteChunks();
  html = html.replace(slot, [scripts, later, documents].map((list) => JSON.stringify(list)).join(', '));
  // The logo is the app's own picture: named by its bundled address, the app's splash and home
  // screen then find it in the browser's cache.
  const logo = filesBelow(join(outDir, 'assets/assets')).find((path) => /\/logos\/quimora_01\.[0-9a-f]+\.(svg|png)$/.test(path));
  if (!logo) throw new Error('the app logo is missing from the export');
  const logoUrl = `/${relative(outDir, logo).split(sep).join('/')}`;
  html = html.replace('src="/splash/logo.png"', `src="${logoUrl}"`);
  splashSizes[logoUrl] = splashSizes['/splash/logo.png'];
  for (const [src, { width, height }] of Object.entries(splashSizes)) {
    html = html.replace(new RegExp(`(src="${src}"[^>]*?) width="\\d+" height="\\d+"`), `$1 width="${width}" height="${height}"`);
  }
  if (!html.includes('<link rel="icon" href="/favicon.ico"/>')) throw new Error('the exported page names no favicon');
  html = html.replace('<link rel="icon" href="/favicon.ico"/>', '<link rel="icon" href="/icons/favicon.png" type="image/png" />');
  const first = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  html = html.replace('</head>', `${first.join('\n')}\n</head>`);
  writeFileSync(page, html);
}

// What the offline shell keeps ahead of time, and a version that changes with the files: an
// offline start of the home screen and every screen's frame. What the page drew comes from the
// browser's cache (the worker hears it from the page); gallery posters are kept as they are seen.
function writePrecacheManifest() {
  const skip = new Set(['.build-stamp', 'metadata.json', 'precache-manifest.json', 'sw.js', 'favicon.ico', 'manifest.webmanifest']);
  const notAhead = [
    /\.(map|br|gz)$/,
    // The page's splash pictures: the page asked for the ones it draws.
    /^splash\//,
    /^icons\/icon-/,
    // The posters' pictures, and the background the native screens draw (the web draws the splash's).
    /^assets\/assets\/images\/(\d{4}|background)\./,
    // The router's own screens (sitemap, errors) the app never shows.
    /^assets\/node_modules\//,
  ];
  const files = filesBelow(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((path) => !skip.has(path) && !notAhead.some((pattern) => pattern.test(path)))
    .sort();
  const hash = createHash('sha256');
  for (const file of filesBelow(outDir).map((path) => relative(outDir, path)).sort()) {
    if (!file.endsWith('.map') && file !== '.build-stamp') hash.update(file).update(readFileSync(join(outDir, file)));
  }
  const version = hash.digest('hex').slice(0, 16);
  const urls = ['/', ...files.filter((file) => file !== 'index.html').map((file) => `/${file}`)];
  writeFileSync(join(outDir, 'precache-manifest.json'), JSON.stringify({ version, files: urls }));
  const worker = join(outDir, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace('__PRECACHE_VERSION__', version).replace('__HASHED_NAME__', HASHED_NAME.source));
}

// --- Freshness ---------------------------------------------------------------------------------
// A build is fresh while its stamp names the same public settings and no input changed since its
// export began. Expo bakes every EXPO_PUBLIC_* value into the bundle, from the environment or from
// the .env files (inputs themselves), and writeStartPage() puts EXPO_PUBLIC_BACKEND_URL in the page.

const stamp = join(outDir, '.build-stamp');
const envFiles = () => readdirSync(root).filter((name) => /^\.env(\.|$)/.test(name)).sort();
const inputs = () => [
  'entry.ts',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package-lock.json',
  'patches',
  'tsconfig.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/build-web.mjs',
  'scripts/web-delivery.mjs',
  ...envFiles(),
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** What the bundle takes from outside its files: the public settings and which .env files exist. */
function buildSettings(env) {
  const publicSettings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'EXPO_NO_DOTENV')
    .sort()
    .map((name) => [name, env[name]]);
  return { env: Object.fromEntries(publicSettings), envFiles: envFiles() };
}

/** Why the build in WEB_DIST must be exported again for `env`, or null when it is fresh. */
export function staleReason(env = process.env) {
  if (!existsSync(stamp)) return 'there is no build yet';
  let built;
  try {
    built = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return 'the build predates its settings stamp';
  }
  const now = buildSettings(env);
  const names = [...new Set([...Object.keys(built.env ?? {}), ...Object.keys(now.env)])].sort();
  const changed = names.filter((name) => built.env?.[name] !== now.env[name]);
  if (changed.length > 0) return `${changed.join(', ')} changed`;
  if (JSON.stringify(built.envFiles) !== JSON.stringify(now.envFiles)) return 'the .env files changed';
  const edited = inputs().find((input) => newestMtime(join(root, input)) > built.startedAt);
  return edited ? `${edited} changed` : null;
}

/** Records what the build just exported was made from; `startedAt` is when its export began. */
export function writeBuildStamp(startedAt, env = process.env) {
  writeFileSync(stamp, JSON.stringify({ startedAt, ...buildSettings(env) }, null, 2));
}

export async function buildWeb({ ifStale = false } = {}) {
  const reason = staleReason();
  if (ifStale && reason === null) {
    console.log(`Web build in ${outDir} is up to date.`);
    return outDir;
  }
  console.log(`Exporting the web build to ${outDir}${reason ? ` (${reason})` : ''} ...`);
  const startedAt = Date.now();
  // The export leaves files of earlier builds in place; their content-named copies would pile up.
  rmSync(outDir, { recursive: true, force: true });
  // The source maps tell which chunks hold the start routes.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  await writeIcons();
  await writeSplashWebp(outDir);
  writeStartPage(await splashPictureSizes());
  hashPageFileNames(outDir, pageOwnFiles(outDir));
  writePrecacheManifest();
  // The worker too, once it holds its version: a browser then checks it for an update from its
  // own cache, with no round trip, and a new version comes with the page that names it.
  hashPageFileNames(outDir, [join(outDir, 'sw.js')]);
  writeCompressedSiblings(outDir);
  writeBuildStamp(startedAt);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWeb({ ifStale: process.argv.includes('--if-stale') });
}
