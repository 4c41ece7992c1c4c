// The demo backend: the organisers' two documents from editable files, the media they name, the
// push service's message list (from a file, or relayed with the server-held key), the position
// of a procession walking its route, and the exported web app. Plain Node, no packages.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { fileCache } from './file-cache.mjs';
import { positionAt, routeProblems, walkOf } from './procession.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');

/** The origin written into the data files; replaced by the running server's own origin. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8080';

// Browsers revalidate every poll (a cheap 304); only shared caches (a CDN in front) may hold the
// answer for a few seconds and serve it stale while they refresh.
const DOCUMENT_CACHE = 'public, max-age=0, s-maxage=5';
const DOCUMENT_CDN_CACHE = 'public, max-age=5, stale-while-revalidate=10';
const MEDIA_CACHE = 'public, max-age=86400';
const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
const MEDIA_FOLDERS = new Set(['photos', 'frames', 'banners', 'guide', 'map', 'video']);
const UPSTREAM_CACHE_MS = 5000;
const UPSTREAM_CACHE_ENTRIES = 64;
// The whole web build and the demo media fit several times over; larger files are streamed.
const FILE_CACHE_BYTES = 32 * 1024 * 1024;
const FILE_CACHE_FILE_BYTES = 8 * 1024 * 1024;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;
const compressible = (type, length) => COMPRESSIBLE.test(type) && length > 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const etagOf = (buffer) => `"${createHash('sha256').update(buffer).digest('base64url').slice(0, 27)}"`;

/** A body with its validator, and its gzip form made on first use. */
function representation(buffer) {
  let gzipped;
  return {
    buffer,
    etag: etagOf(buffer),
    gzip() {
      gzipped ??= gzipSync(buffer);
      return gzipped;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Data files

const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Fields the app reads as optional texts; anything else in them makes it refuse the document. */
function textFieldProblems(object, where, listKeys) {
  const problems = [];
  for (const [key, value] of Object.entries(object)) {
    if (value === null || typeof value === 'string') continue;
    if (listKeys.includes(key)) continue;
    problems.push(`${where}${key} is ${Array.isArray(value) ? 'a list' : typeof value}, not a text`);
  }
  return problems;
}

function configProblems(config) {
  if (!isPlainObject(config)) return { fatal: 'the configuration must be one JSON object' };
  const problems = textFieldProblems(config, '', ['array_mascaras']);
  const masks = config.array_mascaras;
  if (masks != null && masks !== 'null' && !(Array.isArray(masks) && masks.every((m) => typeof m === 'string'))) {
    problems.push('array_mascaras is not a list of texts');
  }
  return { problems };
}

const LANGUAGE_LISTS = ['ROMARIAS', 'HOME_ITENS', 'INSTRUCOES', 'FOTOS', 'FLASH360'];

function languageProblems(languages) {
  if (!Array.isArray(languages)) return { fatal: 'the content must be a JSON array of languages' };
  const problems = [];
  languages.forEach((language, i) => {
    if (!isPlainObject(language)) {
      problems.push(`language ${i} is not an object`);
      return;
    }
    const where = `language ${i} (${language.IDIOMA ?? 'no IDIOMA'}): `;
    problems.push(...textFieldProblems(language, where, LANGUAGE_LISTS));
    if (!Array.isArray(language.ROMARIAS) || language.ROMARIAS.length === 0) {
      problems.push(`${where}ROMARIAS is empty or missing, so the app leaves this language out`);
    }
  });
  return { problems };
}

function notificationProblems(list) {
  if (!isPlainObject(list)) return { fatal: 'the message list must be one JSON object' };
  const problems = ['total_count', 'offset', 'limit'].filter((key) => !Number.isInteger(list[key])).map((key) => `${key} is not an integer`);
  if (list.notifications != null && !Array.isArray(list.notifications)) problems.push('notifications is not a list');
  return { problems };
}

/**
 * One editable JSON file, re-read whenever its modification time or size changes. A file that
 * cannot be read or parsed is reported once and the last good version keeps being served.
 * `prepare` adds what the server derives from the document to the body it hands out.
 */
function dataFile(path, check, toBody, log, prepare = () => ({})) {
  let loadedKey = null;
  let reportedKey = null;
  let current = null;
  return async function read() {
    let key;
    try {
      const info = await stat(path);
      key = `${info.mtimeMs}:${info.size}:${info.ino}`;
    } catch (error) {
      key = `missing:${error.code}`;
    }
    if (key === loadedKey) return current;
    try {
      const value = JSON.parse(strictUtf8.decode(await readFile(path)));
      const { fatal, problems = [] } = check(value);
      if (fatal) throw new Error(fatal);
      current = Object.assign(representation(Buffer.from(toBody(value))), prepare(value));
      loadedKey = key;
      if (reportedKey !== null) log(`${path}: read again, serving the new version`);
      reportedKey = null;
      for (const problem of problems) log(`${path}: warning: ${problem}`);
    } catch (error) {
      if (reportedKey !== key) {
        reportedKey = key;
        log(`${path}: ${error.message}; ${current ? 'still serving the last good version' : 'nothing to serve yet'}`);
      }
    }
    return current;
  };
}

// ---------------------------------------------------------------------------------------------
// Paths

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

async function findFile(rootDir, segments) {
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
    return info.isFile() ? { path, info } : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------

const BUILD_MISSING_PAGE = `<!doctype html><html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Quimora</title></head>
<body style="font-family:sans-serif;background:#182156;color:#E2E9F7;padding:2em">
<h1>Quimora demo backend</h1>
<p>The web app has not been built yet. Run <code>npm start</code>, which builds it, or
<code>npx expo export --platform web --output-dir dist/web</code>, then reload this page.</p>
<p>The backend itself is up: <a style="color:#E1655C" href="/configApp">/configApp</a>, <a style="color:#E1655C" href="/language">/language</a>.</p>
</body></html>`;

function originFor(host, port) {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function matchesEtag(header, etag) {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/**
 * Starts the demo backend. Resolves to its address and a `close` that stops it.
 * `upstream.key` (with `upstream.base`) relays the message list to the push service instead of
 * answering it from the data file; the key never leaves this process except in that request.
 * The procession leaves the start of its route when the server starts and walks it at
 * `procession.speed` times the walking pace; `now` is the clock it walks by.
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  dataDir = join(here, 'data'),
  webDir = join(repoRoot, 'dist', 'web'),
  publicDir = join(here, 'public'),
  publicOrigin,
  upstream = {},
  procession = {},
  now = Date.now,
  fileCacheLimits = {},
  testHooks = false,
  log = (line) => console.log(line),
} = {}) {
  const speed = procession.speed ?? 1;
  if (!Number.isFinite(speed) || speed < 0) throw new RangeError(`procession.speed must be a number, 0 or more, not ${speed}`);
  const startedAt = now();
  let origin = DEMO_ORIGIN;
  const rewrite = (text) => (origin === DEMO_ORIGIN ? text : text.split(DEMO_ORIGIN).join(origin));

  const documents = {
    '/configApp': dataFile(join(dataDir, 'config_app.json'), configProblems, (config) => rewrite(JSON.stringify({ message: [config] })), log),
    '/language': dataFile(join(dataDir, 'idioma.json'), languageProblems, (languages) => rewrite(JSON.stringify({ message: languages })), log),
  };
  const routeFile = dataFile(join(dataDir, 'procession_route.geojson'), routeProblems, (route) => JSON.stringify(route), log, (route) => ({ walk: walkOf(route) }));
  let lastPosition = null;
  const notificationsFile = dataFile(join(dataDir, 'notifications.json'), notificationProblems, (list) => rewrite(JSON.stringify(list)), log);
  const files = fileCache({ maxBytes: FILE_CACHE_BYTES, maxFileBytes: FILE_CACHE_FILE_BYTES, ...fileCacheLimits });
  const upstreamCache = new Map();
  const failures = new Map();

  /** A file's body from the cache, read into it, or (too large to hold) a stream of it. */
  async function fileRepresentation(file, type) {
    const { path, info } = file;
    const key = `${info.mtimeMs}:${info.size}:${info.ino}`;
    if (info.size > files.maxFileBytes) {
      return { etag: etagOf(`${path}\0${key}`), size: info.size, stream: () => createReadStream(path, { end: Math.max(0, info.size - 1) }) };
    }
    const cached = files.get(path, key);
    if (cached) return cached;
    const value = representation(await readFile(path));
    const gzipBytes = compressible(type, value.buffer.length) ? value.gzip().length : 0;
    files.set(path, key, value, value.buffer.length + gzipBytes);
    return value;
  }

  function send(req, res, status, body, headers) {
    const { buffer, etag } = body;
    const type = headers['Content-Type'] ?? '';
    const compress = !body.stream && compressible(type, buffer.length);
    const gzip = compress && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const tag = gzip ? etag.replace(/"$/, '-gz"') : etag;
    res.setHeader('ETag', tag);
    if (compress) res.setHeader('Vary', 'Accept-Encoding');
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (status === 200 && matchesEtag(req.headers['if-none-match'], tag)) {
      res.removeHeader('Content-Type');
      res.writeHead(304);
      res.end();
      return;
    }
    if (body.stream) {
      res.setHeader('Content-Length', body.size);
      res.writeHead(status);
      if (req.method === 'HEAD') res.end();
      // A reader that goes away mid-file is not the server's error.
      else pipeline(body.stream(), res).catch(() => res.destroy());
      return;
    }
    const payload = gzip ? body.gzip() : buffer;
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', payload.length);
    res.writeHead(status);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  function sendPlain(res, status, text, extra = {}) {
    const body = Buffer.from(text);
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(body);
  }

  const documentHeaders = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': DOCUMENT_CACHE,
    'CDN-Cache-Control': DOCUMENT_CDN_CACHE,
    'Access-Control-Allow-Origin': '*',
  };

  // Served like the two documents: a CDN in front may answer the crowd from a copy of a few seconds.
  async function serveProcession(req, res, pathname) {
    const route = await routeFile();
    if (!route) {
      sendPlain(res, 503, `${pathname}: the route file cannot be read`, { 'Access-Control-Allow-Origin': '*' });
      return;
    }
    if (pathname === '/procession/route') {
      send(req, res, 200, route, { ...documentHeaders, 'Content-Type': 'application/geo+json; charset=utf-8' });
      return;
    }
    const text = JSON.stringify(positionAt(route.walk, { startedAt, now: now(), speed }));
    if (lastPosition?.text !== text) lastPosition = { text, body: representation(Buffer.from(text)) };
    send(req, res, 200, lastPosition.body, documentHeaders);
  }

  async function relayNotifications(query) {
    const now = Date.now();
    for (const [key, entry] of upstreamCache) if (entry.expires <= now) upstreamCache.delete(key);
    const cached = upstreamCache.get(query);
    if (cached) return cached.answer;
    const base = (upstream.base || 'https://onesignal.com').replace(/\/+$/, '');
    const authorization = /^(Basic|Key) /.test(upstream.key) ? upstream.key : `Basic ${upstream.key}`;
    const answer = (async () => {
      try {
        const response = await fetch(`${base}/api/v1/notifications?${query}`, {
          headers: { Authorization: authorization, Accept: 'application/json' },
        });
        const body = Buffer.from(await response.arrayBuffer());
        if (!response.ok) {
          log(`message list: the push service answered ${response.status}`);
          upstreamCache.delete(query);
        }
        return { status: response.status, body: representation(body) };
      } catch (error) {
        log(`message list: the push service could not be reached (${error.name})`);
        upstreamCache.delete(query);
        return { status: 502, body: representation(Buffer.from('{"errors":["push service unreachable"]}')) };
      }
    })();
    // Shared by every request in the next few seconds, in flight or done.
    if (upstreamCache.size < UPSTREAM_CACHE_ENTRIES) upstreamCache.set(query, { answer, expires: now + UPSTREAM_CACHE_MS });
    return answer;
  }

  async function serveNotifications(req, res, query) {
    if (!new URLSearchParams(query).get('app_id')) {
      sendPlain(res, 400, '{"errors":["app_id not found"]}', { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      return;
    }
    if (upstream.key) {
      const { status, body } = await relayNotifications(query);
      send(req, res, status, body, status === 200 ? documentHeaders : { ...documentHeaders, 'Cache-Control': 'no-store' });
      return;
    }
    const list = await notificationsFile();
    if (!list) sendPlain(res, 503, 'notifications.json cannot be read', { 'Access-Control-Allow-Origin': '*' });
    else send(req, res, 200, list, documentHeaders);
  }

  async function serveWebApp(req, res, segments) {
    const file = await findFile(webDir, segments);
    const last = segments[segments.length - 1] ?? '';
    if (!file && last.includes('.')) {
      sendPlain(res, 404, 'Not found');
      return;
    }
    // A typed deep link is a route of the single-page app, not a file.
    const target = file ?? (await findFile(webDir, ['index.html']));
    if (!target) {
      sendPlain(res, 503, BUILD_MISSING_PAGE, { 'Content-Type': 'text/html; charset=utf-8' });
      return;
    }
    const isIndex = target.path.endsWith(`${sep}index.html`);
    const cache = segments[0] === '_expo' && segments[1] === 'static' && !isIndex ? IMMUTABLE_CACHE : 'no-cache';
    const type = TYPES[extname(target.path).toLowerCase()] ?? 'application/octet-stream';
    send(req, res, 200, await fileRepresentation(target, type), { 'Content-Type': type, 'Cache-Control': cache });
  }

  async function serveMedia(req, res, segments) {
    const file = await findFile(publicDir, segments);
    if (!file) {
      sendPlain(res, 404, 'Not found', { 'Access-Control-Allow-Origin': '*' });
      return;
    }
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    send(req, res, 200, await fileRepresentation(file, type), {
      'Content-Type': type,
      // Pages are small and edited by hand; pictures are worth a day in the cache.
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : MEDIA_CACHE,
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
  }

  async function readJsonBody(req) {
    let size = 0;
    const chunks = [];
    for await (const chunk of req) {
      size += chunk.length;
      if (size > 10_000) throw new Error('body too large');
      chunks.push(chunk);
    }
    return chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : {};
  }

  async function serveTestHook(req, res, pathname) {
    if (pathname === '/__test/reset') {
      failures.clear();
      sendPlain(res, 204, '');
      return;
    }
    if (pathname === '/__test/fail') {
      const { path, status } = await readJsonBody(req);
      if (typeof path !== 'string' || !path.startsWith('/') || !Number.isInteger(status) || status < 200 || status > 599) {
        sendPlain(res, 400, 'expected { "path": "/...", "status": 200..599 }');
        return;
      }
      failures.set(path, status);
      sendPlain(res, 204, '');
      return;
    }
    sendPlain(res, 404, 'Not found');
  }

  async function handle(req, res) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const pathname = queryAt === -1 ? url : url.slice(0, queryAt);
    const query = queryAt === -1 ? '' : url.slice(queryAt + 1);

    if (testHooks && req.method === 'POST' && pathname.startsWith('/__test/')) {
      await serveTestHook(req, res, pathname);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendPlain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const failure = failures.get(pathname);
    if (failure !== undefined) {
      sendPlain(res, failure, `{"errors":["failure set by a test"]}`, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      return;
    }
    const segments = safeSegments(pathname);
    if (!segments) {
      sendPlain(res, 404, 'Not found');
      return;
    }
    const document = documents[pathname];
    if (document) {
      const body = await document();
      if (!body) sendPlain(res, 503, `${pathname}: the data file cannot be read`, { 'Access-Control-Allow-Origin': '*' });
      else send(req, res, 200, body, documentHeaders);
      return;
    }
    if (pathname === '/api/v1/notifications') {
      await serveNotifications(req, res, query);
      return;
    }
    if (pathname === '/procession/position' || pathname === '/procession/route') {
      await serveProcession(req, res, pathname);
      return;
    }
    if (MEDIA_FOLDERS.has(segments[0])) {
      await serveMedia(req, res, segments);
      return;
    }
    await serveWebApp(req, res, segments);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`${req.method} ${req.url}: ${error.message}`);
      if (!res.headersSent) sendPlain(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const actualPort = server.address().port;
  origin = (publicOrigin || originFor(host, actualPort)).replace(/\/+$/, '');

  return {
    url: origin,
    /** Where this machine reaches it; differs from `url` when `publicOrigin` names another. */
    localUrl: originFor(host, actualPort),
    port: actualPort,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
