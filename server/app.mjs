// The demo backend: the organisers' two documents from editable files, the media they name, the
// push service's message list (from a file, or relayed with the server-held key), the position
// of a procession walking its route, and the exported web app. The demo's own map and video pages
// can be served from a second origin, as a real deployment has them on another host.
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { dataFile } from './data-file.mjs';
import { DEMO_ORIGIN, PAGE_FOLDERS } from './documents.mjs';
import { positionAt } from './procession.mjs';
import { pushRelay, QueryError } from './push-relay.mjs';
import { plainRepresentation, sendRepresentation } from './representation.mjs';
import { findFile, inlineScriptHashes, pagePolicy, safeSegments, webCacheControl } from './static-files.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');

export { DEMO_ORIGIN };
/** The push service's application id the demo app is built with. */
export const DEMO_PUSH_APP_ID = '7f3c2a1e-5b4d-4c8e-9a6f-2d1b0e9c8a77';

// Browsers revalidate every poll (a cheap 304); shared caches (a CDN in front) may hold the answer
// for a few seconds. A cache that forwards the request (`Via`, `X-Forwarded-For`) is also told how
// long it may serve it stale: while it refreshes, never more than 14 s old; through an outage, the
// last good copy. Browsers honour those too, and would show a pull-to-refresh the copy it replaces.
// The README's crowd section explains the figures.
const DOCUMENT_CACHE = 'public, max-age=0, s-maxage=6';
const SHARED_DOCUMENT_CACHE = `${DOCUMENT_CACHE}, stale-while-revalidate=8, stale-if-error=86400`;
const viaSharedCache = (request) => Boolean(request.headers.via || request.headers['x-forwarded-for']);
const MEDIA_CACHE = 'public, max-age=86400';
const MEDIA_FOLDERS = new Set(['photos', 'frames', 'banners', 'guide', 'map', 'video']);
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Connections and requests that take longer than this are closed; a cap on open connections. */
const DEFAULT_LIMITS = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, maxConnections: 4096 };

// No route has a schema, so Fastify's validator and serializer compilers (Ajv and
// fast-json-stringify, a good share of the start time) are loaded only if one ever does.
const require = createRequire(import.meta.url);
const lazySchemaCompilers = {
  buildValidator: (...args) => require('@fastify/ajv-compiler')()(...args),
  buildSerializer: (...args) => require('@fastify/fast-json-stringify-compiler')()(...args),
};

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

function sendPlain(reply, status, text, extra = {}) {
  return reply
    .code(status)
    .headers({ 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra })
    .send(text);
}

const notFound = (reply, extra) => sendPlain(reply, 404, 'Not found', extra);
const pathOf = (url) => url.split('?', 1)[0];

/** A Fastify instance with the limits, compression, file sending and security headers both origins share. */
async function baseApp({ limits, log, helmet }) {
  const app = Fastify({
    logger: false,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: Math.min(1000, limits.headersMs) },
    bodyLimit: 10_000,
    forceCloseConnections: true,
    schemaController: { compilersFactory: lazySchemaCompilers },
    // A path with a broken escape names no file.
    frameworkErrors: (error, request, reply) => (error.code === 'FST_ERR_BAD_URL' ? notFound(reply) : sendPlain(reply, 400, 'Bad request')),
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, { serve: false, preCompressed: true });
  await app.register(fastifyHelmet, {
    // The app's page gets its own policy (its inline script's hash, the configured frames).
    contentSecurityPolicy: false,
    // Video players refuse to play without knowing which site embeds them.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // TLS, and whether every subdomain has it, is the front's business; this server speaks HTTP.
    strictTransportSecurity: false,
    ...helmet,
  });
  app.setNotFoundHandler((request, reply) => notFound(reply));
  app.setErrorHandler((error, request, reply) => {
    // A range past the end says how long the file is (`Content-Range`).
    if (error.statusCode >= 400 && error.statusCode < 500) return sendPlain(reply, error.statusCode, error.message, error.headers);
    log(`${request.method} ${request.url}: ${error.message}`);
    return sendPlain(reply, 500, 'Internal error');
  });
  return app;
}

async function listen(app, port, host, maxConnections) {
  await app.listen({ port, host });
  app.server.maxConnections = maxConnections;
  return app.server.address().port;
}

/**
 * Starts the demo backend. Resolves to its address and a `close` that stops it.
 * `upstream.key` (with `upstream.base`, `upstream.appId` and the relay's limits) relays the message list to the push
 * service instead of answering it from the data file; the key never leaves this process except
 * in that request. `mediaPort` (0 for any free port) serves the map and video pages from a second
 * origin, and the main origin sends visitors of those pages there. The procession leaves the
 * start of its route when the server starts and walks it at `procession.speed` times the walking
 * pace; `now` is the clock it walks by.
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  dataDir = join(here, 'data'),
  webDir = join(repoRoot, 'dist', 'web'),
  publicDir = join(here, 'public'),
  publicOrigin,
  mediaPort,
  publicMediaOrigin,
  frameOrigins = [],
  upstream = {},
  procession = {},
  now = Date.now,
  limits: limitOptions = {},
  testHooks = false,
  log = (line) => console.log(line),
} = {}) {
  const speed = procession.speed ?? 1;
  if (!Number.isFinite(speed) || speed < 0) throw new RangeError(`procession.speed must be a number, 0 or more, not ${speed}`);
  const limits = { ...DEFAULT_LIMITS, ...limitOptions };
  const startedAt = now();
  let origin = DEMO_ORIGIN;
  let mediaOrigin = null;
  const origins = () => ({ origin, mediaOrigin });
  const file = (name, kind) => dataFile(join(dataDir, name), { kind, origins, log });

  const documents = { '/configApp': file('config_app.json', 'config'), '/language': file('idioma.json', 'language') };
  const routeFile = file('procession_route.geojson', 'route');
  const notificationsFile = file('notifications.json', 'notifications');
  const relay = upstream.key ? pushRelay({ ...upstream, appId: upstream.appId || DEMO_PUSH_APP_ID, log }) : null;
  const scriptHashes = inlineScriptHashes();
  const failures = new Map();
  let lastPosition = null;

  const documentHeaders = (request, extra = {}) => ({
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': viaSharedCache(request) ? SHARED_DOCUMENT_CACHE : DOCUMENT_CACHE,
    ...CORS,
    ...extra,
  });

  async function serveDocument(request, reply) {
    const body = await documents[request.routeOptions.url]();
    if (!body) return sendPlain(reply, 503, `${request.routeOptions.url}: the data file cannot be read`, CORS);
    return sendRepresentation(request, reply, body, documentHeaders(request));
  }

  // Served like the two documents: a CDN in front may answer the crowd from a copy of a few seconds.
  async function serveProcession(request, reply) {
    const path = request.routeOptions.url;
    const route = await routeFile();
    if (!route) return sendPlain(reply, 503, `${path}: the route file cannot be read`, CORS);
    if (path === '/procession/route') {
      return sendRepresentation(request, reply, route, documentHeaders(request, { 'Content-Type': 'application/geo+json; charset=utf-8' }));
    }
    const text = JSON.stringify(positionAt(route.walk, { startedAt, now: now(), speed }));
    if (lastPosition?.text !== text) lastPosition = { text, body: plainRepresentation(text) };
    return sendRepresentation(request, reply, lastPosition.body, documentHeaders(request));
  }

  async function serveNotifications(request, reply) {
    const query = request.url.slice(request.url.indexOf('?') + 1 || request.url.length);
    if (relay) {
      let answer;
      try {
        answer = await relay(query);
      } catch (error) {
        if (!(error instanceof QueryError)) throw error;
        return sendPlain(reply, 400, JSON.stringify({ errors: [error.message] }), { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
      }
      const { status, body, ageSeconds } = answer;
      const headers = documentHeaders(request, status === 200 ? { Age: String(ageSeconds) } : { 'Cache-Control': 'no-store' });
      return sendRepresentation(request, reply, body, headers, status);
    }
    if (!new URLSearchParams(query).get('app_id')) {
      return sendPlain(reply, 400, '{"errors":["app_id not found"]}', { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
    }
    const list = await notificationsFile();
    if (!list) return sendPlain(reply, 503, 'notifications.json cannot be read', CORS);
    return sendRepresentation(request, reply, list, documentHeaders(request));
  }

  async function pagePolicyFor(page) {
    const origins = new Set(frameOrigins);
    if (mediaOrigin) origins.add(mediaOrigin);
    for (const read of Object.values(documents)) for (const frame of (await read())?.frameOrigins ?? []) origins.add(frame);
    origins.delete(origin);
    return pagePolicy({ scriptSources: await scriptHashes(page), frameOrigins: origins });
  }

  async function serveWebApp(request, reply, segments) {
    const last = segments[segments.length - 1] ?? '';
    // Source maps stay on disk for the organisers' error tools; they hold the whole source.
    if (last.endsWith('.map')) return notFound(reply);
    const file = await findFile(webDir, segments);
    if (!file && last.includes('.')) return notFound(reply);
    // A typed deep link is a route of the single-page app, not a file.
    const target = file ?? (await findFile(webDir, ['index.html']));
    if (!target) return sendPlain(reply, 503, BUILD_MISSING_PAGE, { 'Content-Type': 'text/html; charset=utf-8' });
    const isPage = target.relativePath.endsWith('.html');
    reply.header('Cache-Control', webCacheControl(segments, isPage));
    if (isPage) reply.header('Content-Security-Policy', await pagePolicyFor(target));
    return reply.sendFile(`/${target.relativePath}`, target.root, { cacheControl: false });
  }

  async function serveMedia(request, reply, segments) {
    const file = await findFile(publicDir, segments);
    if (!file) return notFound(reply, CORS);
    reply.headers({
      // Pages are small and edited by hand; pictures are worth a day in the cache.
      'Cache-Control': file.relativePath.endsWith('.html') ? 'no-cache' : MEDIA_CACHE,
      ...CORS,
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    // A page that a sandboxed frame opens in a new tab (a map's link) is refused by the browser
    // when it asks for a browsing context of its own.
    reply.removeHeader('Cross-Origin-Opener-Policy');
    return reply.sendFile(`/${file.relativePath}`, file.root, { cacheControl: false });
  }

  const ownBody = { compress: false };

  // ------------------------------------------------------------------------------------------
  // The app's origin

  const app = await baseApp({ limits, log, helmet: {} });
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (testHooks && request.method === 'POST' && path.startsWith('/__test/')) return;
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .headers({ ...CORS, 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS', 'Access-Control-Allow-Headers': 'Authorization, Content-Type', 'Access-Control-Max-Age': '600' })
        .send();
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendPlain(reply, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
    const failure = failures.get(path);
    if (failure !== undefined) {
      return sendPlain(reply, failure, '{"errors":["failure set by a test"]}', { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
    }
  });
  for (const path of Object.keys(documents)) app.get(path, ownBody, serveDocument);
  app.get('/api/v1/notifications', ownBody, serveNotifications);
  app.get('/procession/position', ownBody, serveProcession);
  app.get('/procession/route', ownBody, serveProcession);
  app.get('/*', async (request, reply) => {
    const segments = safeSegments(pathOf(request.url));
    if (!segments) return notFound(reply);
    if (mediaOrigin && PAGE_FOLDERS.includes(segments[0])) return reply.header('Cache-Control', 'no-cache').redirect(`${mediaOrigin}${request.url}`, 302);
    if (MEDIA_FOLDERS.has(segments[0])) return serveMedia(request, reply, segments);
    return serveWebApp(request, reply, segments);
  });
  if (testHooks) {
    await app.register(async (hooks) => {
      hooks.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
        try {
          done(null, text ? JSON.parse(text) : {});
        } catch {
          done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }));
        }
      });
      hooks.post('/__test/reset', async (request, reply) => {
        failures.clear();
        return reply.code(204).send();
      });
      hooks.post('/__test/fail', async (request, reply) => {
        const { path, status } = request.body ?? {};
        if (typeof path !== 'string' || !path.startsWith('/') || !Number.isInteger(status) || status < 200 || status > 599) {
          return sendPlain(reply, 400, 'expected { "path": "/...", "status": 200..599 }');
        }
        failures.set(path, status);
        return reply.code(204).send();
      });
    });
  }
  const actualPort = await listen(app, port, host, limits.maxConnections);
  origin = (publicOrigin || originFor(host, actualPort)).replace(/\/+$/, '');

  // ------------------------------------------------------------------------------------------
  // The media origin: the map and video pages, the pictures, and what the map page reads

  let media = null;
  let mediaLocalUrl = null;
  if (mediaPort !== undefined && mediaPort !== null) {
    // These pages are meant to be framed by the app, from its own origin.
    media = await baseApp({ limits, log, helmet: { frameguard: false, crossOriginResourcePolicy: { policy: 'cross-origin' } } });
    media.get('/procession/position', ownBody, serveProcession);
    media.get('/procession/route', ownBody, serveProcession);
    media.get('/*', async (request, reply) => {
      const segments = safeSegments(pathOf(request.url));
      if (!segments || !MEDIA_FOLDERS.has(segments[0])) return notFound(reply);
      return serveMedia(request, reply, segments);
    });
    try {
      const actualMediaPort = await listen(media, mediaPort, host, limits.maxConnections);
      mediaLocalUrl = originFor(host, actualMediaPort);
      const fromPublic = publicOrigin && Object.assign(new URL(publicOrigin), { port: String(actualMediaPort) }).origin;
      mediaOrigin = (publicMediaOrigin || fromPublic || mediaLocalUrl).replace(/\/+$/, '');
    } catch (error) {
      await app.close();
      throw Object.assign(error, { mediaPort });
    }
  }

  return {
    url: origin,
    /** Where this machine reaches it; differs from `url` when `publicOrigin` names another. */
    localUrl: originFor(host, actualPort),
    port: actualPort,
    /** The map and video pages' origin, when they have their own. */
    mediaUrl: mediaOrigin,
    mediaLocalUrl,
    close: () => Promise.all([app.close(), media?.close()]).then(() => undefined),
  };
}
