// Exports the web build into WEB_DIST (default dist/web). With --if-stale it skips the
// export when nothing that goes into the bundle changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.env.WEB_DIST || 'dist/web');
const stamp = join(outDir, '.build-stamp');
const inputs = ['src', 'assets', 'public', 'app.config.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js'];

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
}

// The page paints its splash from plain HTML while the app's code loads; these are its images,
// at addresses the page template can name.
async function writeSplashImages() {
  const { default: sharp } = await import('sharp');
  mkdirSync(join(outDir, 'splash'), { recursive: true });
  await sharp(join(root, 'assets/images/background.png'))
    .resize(828)
    .jpeg({ quality: 70, mozjpeg: true })
    .toFile(join(outDir, 'splash', 'background.jpg'));
  await sharp(join(root, 'assets/logos/quimora_01.png')).png().toFile(join(outDir, 'splash', 'logo.png'));
}

// Everything the offline shell must hold, and a version that changes with the files.
function writePrecacheManifest() {
  const skip = new Set(['.build-stamp', 'metadata.json', 'precache-manifest.json', 'sw.js']);
  const files = filesBelow(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((path) => !skip.has(path))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const urls = ['/', ...files.filter((file) => file !== 'index.html').map((file) => `/${file}`)];
  writeFileSync(join(outDir, 'precache-manifest.json'), JSON.stringify({ version, files: urls }));
  const worker = join(outDir, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace('__PRECACHE_VERSION__', version));
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return inputs.some((input) => newestMtime(join(root, input)) > built);
}

export async function buildWeb({ ifStale = false } = {}) {
  if (ifStale && !webBuildIsStale()) {
    console.log(`Web build in ${outDir} is up to date.`);
    return outDir;
  }
  console.log(`Exporting the web build to ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  await writeIcons();
  await writeSplashImages();
  writePrecacheManifest();
  writeFileSync(stamp, new Date().toISOString());
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWeb({ ifStale: process.argv.includes('--if-stale') });
}
