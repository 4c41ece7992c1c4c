// How the exported files travel: names that carry their content's hash (a server may then keep
// them for a year, and the offline shell never asks for them again), pictures in a lighter
// format, and every text file also compressed ahead of time.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);
// A name whose hash part a server or the offline shell can trust: `name.<8+ hex>.ext`, or Metro's `name-<32 hex>.js`.
export const HASHED_NAME = new RegExp(JSON.parse(readFileSync(new URL('../src/platform/offline/hashed-name.json', import.meta.url), 'utf8')).pattern);

function filesBelow(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

const urlOf = (outDir, path) => `/${relative(outDir, path).split(sep).join('/')}`;
const contentHash = (path) => createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);

// The widths the splash background is written at as WebP: a 360-point-wide phone at densities
// 1, 2 and 3. The page picks the smallest that covers its screen.
const SPLASH_WEBP_WIDTHS = [360, 720, 1080];

/**
 * The splash background as WebP at each width of SPLASH_WEBP_WIDTHS (the page picks one where
 * the browser can decode it; the JPEG stays for the others).
 */
export async function writeSplashWebp(outDir) {
  const { default: sharp } = await import('sharp');
  const jpeg = join(outDir, 'splash/background.jpg');
  for (const width of SPLASH_WEBP_WIDTHS) {
    await sharp(jpeg).resize({ width }).webp({ quality: 60 }).toFile(join(outDir, `splash/background-${width}.webp`));
  }
}

/**
 * Gives `files` (copies of public/ the export holds) names that carry their content's hash, and
 * points the page and the web app manifest at them. Metro's files (scripts, bundled pictures)
 * are named so already.
 */
export function hashPageFileNames(outDir, files) {
  const renamed = new Map();
  for (const path of files) {
    if (HASHED_NAME.test(path)) continue;
    const ext = extname(path);
    const target = join(dirname(path), `${basename(path, ext)}.${contentHash(path)}${ext}`);
    renameSync(path, target);
    renamed.set(urlOf(outDir, path), urlOf(outDir, target));
  }
  for (const page of ['index.html', 'manifest.webmanifest']) {
    const file = join(outDir, page);
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(`"${from}"`).join(`"${to}"`).split(`'${from}'`).join(`'${to}'`);
    writeFileSync(file, text);
  }
  return renamed;
}

/** The page's fonts and pictures. */
export const pageOwnFiles = (outDir) => ['fonts', 'splash', 'icons'].flatMap((dir) => filesBelow(join(outDir, dir)));

/** A `.br` and a `.gz` beside every text file, for a server to send to a browser that takes them. */
export function writeCompressedSiblings(outDir) {
  for (const path of filesBelow(outDir)) {
    if (!TEXT_TYPES.has(extname(path)) || basename(path).startsWith('.')) continue;
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}
