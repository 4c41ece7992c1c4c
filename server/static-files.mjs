// Finding the file a request names inside one folder, and what the web export's files are sent
// with: how long they may be cached, and the page's content security policy.
import send from '@fastify/send';
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

// A name with a content hash (`chunk.3f9a0c1d.js`) is a new name whenever the content changes.
import { HASHED_NAME } from '../scripts/web-delivery.mjs';

// Scripts as the type browsers expect today, with the charset `send` adds to text types.
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/**
 * The request path as a list of plain segments, or null when it tries to leave its folder or
 * hides something in its encoding (dot segments, encoded separators, NUL bytes, bad escapes).
 */
export function safeSegments(rawPath) {
  if (!rawPath.startsWith('/')) return null;
  const segments = [];
  for (const raw of rawPath.slice(1).split('/')) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\\/\0%]/.test(segment) || segment.includes('..')) return null;
    segments.push(segment);
  }
  return segments;
}

/** The file inside `rootDir` (a folder's index.html for a folder), as a path relative to the real root. */
export async function findFile(rootDir, segments) {
  let root;
  try {
    root = await realpath(rootDir);
  } catch {
    return null;
  }
  let path = resolve(root, ...segments);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    path = await realpath(path);
    if (path !== root && !path.startsWith(root + sep)) return null;
    let info = await stat(path);
    if (info.isDirectory()) {
      path = join(path, 'index.html');
      info = await stat(path);
    }
    return info.isFile() ? { root, path, relativePath: relative(root, path).split(sep).join('/'), info } : null;
  } catch {
    return null;
  }
}

export function webCacheControl(segments, isPage) {
  if (isPage) return 'no-cache';
  const name = segments[segments.length - 1] ?? '';
  return (segments[0] === '_expo' && segments[1] === 'static') || HASHED_NAME.test(name) ? IMMUTABLE_CACHE : 'no-cache';
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The `sha256-` sources of a page's inline scripts, read once per version of the file. */
export function inlineScriptHashes() {
  const known = new Map();
  return async function hashes({ path, info }) {
    const key = `${info.mtimeMs}:${info.size}:${info.ino}`;
    const cached = known.get(path);
    if (cached?.key === key) return cached.sources;
    const html = await readFile(path, 'utf8');
    const sources = [...html.matchAll(INLINE_SCRIPT)].map(([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    known.set(path, { key, sources });
    return sources;
  };
}

/**
 * The app's page policy: its own scripts only, frames only from `frameOrigins` (the media origin
 * and the pages the documents name), pictures, sound and data from anywhere the documents point,
 * and no page may frame the app but its own.
 */
export function pagePolicy({ scriptSources, frameOrigins }) {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptSources.join(' ')}`.trim(),
    // React Native for web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    "img-src * data: blob:",
    "media-src * data: blob:",
    "font-src 'self' data:",
    "connect-src * data: blob:",
    `frame-src 'self' ${[...frameOrigins].join(' ')}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
