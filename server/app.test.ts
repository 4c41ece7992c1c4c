/** @jest-environment node */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { gunzipSync } from 'node:zlib';

import { cleanUp, get, getRaw, post, start, tempDir, until } from './test-support';

afterEach(cleanUp);

describe('documents', () => {
  it('answers both documents in their envelopes, with this instance as the media origin', async () => {
    const server = await start();
    const config = await get(server.url, '/configApp');
    expect(config.status).toBe(200);
    expect(config.headers['content-type']).toBe('application/json; charset=utf-8');
    // The form a direct request gets: browsers must revalidate at once (max-age=0), while a shared
    // cache may reuse the answer for 6 seconds.
    expect(config.headers['cache-control']).toBe('public, max-age=0, s-maxage=6');
    const { message } = JSON.parse(config.text);
    expect(message).toHaveLength(1);
    expect(Object.keys(message[0])).toHaveLength(50);
    expect(message[0].url_mapa_app).toBe(`${server.url}/map/`);
    expect(message[0].array_mascaras[0]).toBe(`${server.url}/frames/moldura1.png`);
    // Searches the whole body, so an address left in a field not checked above fails too.
    expect(config.text).not.toContain('127.0.0.1:8080');

    const languages = JSON.parse((await get(server.url, '/language')).text).message;
    expect(languages.map((l: { IDIOMA: string }) => l.IDIOMA)).toEqual(['0', '1', '2', '3']);
    expect(languages[0].FOTOS[0].imagem).toBe(`${server.url}/photos/01.jpg`);
  });

  it('tells a cache that forwards the request how stale it may serve each polled answer, and a browser nothing of it', async () => {
    const server = await start();
    const paths = ['/configApp', '/language', '/procession/position', '/procession/route', '/api/v1/notifications?app_id=x'];
    // Turns "public, max-age=0, s-maxage=6" into { public: 0, "max-age": 0, "s-maxage": 6 }; a
    // directive without a value counts as 0.
    const directivesOf = async (path: string, headers: Record<string, string>) =>
      Object.fromEntries((await get(server.url, path, headers)).headers['cache-control']!.split(',').map((part) => part.trim().split('=')).map(([name, value]) => [name, Number(value ?? 0)]));
    for (const path of paths) {
      // Either header alone must mark a request as forwarded, so they are tried one at a time.
      for (const forwarded of [{ via: '1.1 varnish' }, { 'x-forwarded-for': '10.0.0.7' }]) {
        const directives = await directivesOf(path, forwarded);
        // A shared cache's copy is never older than 15 s while the origin answers, and outlives an
        // outage of a minute.
        const stale = directives['s-maxage'] + directives['stale-while-revalidate'];
        // With s-maxage=6, a stale-while-revalidate of 9 gives 15 and passes, while 10 gives 16
        // and fails. If either directive is missing the sum is NaN, and NaN <= 15 is false, so an
        // absent directive fails as well. The path is in both objects only so that a failure shows
        // which one broke.
        expect({ path, maxAge: directives['max-age'], bounded: stale <= 15, outlives: directives['stale-if-error'] >= 60 }).toEqual({ path, maxAge: 0, bounded: true, outlives: true });
      }
      // A browser that held a stale copy would show it to a pull-to-refresh.
      const direct = await directivesOf(path, {});
      expect({ path, stale: Object.keys(direct).filter((name) => name.startsWith('stale-')) }).toEqual({ path, stale: [] });
    }
  });

  it('answers 304 without a body when the ETag matches, and a new ETag after an edit', async () => {
    const server = await start();
    const first = await get(server.url, '/configApp');
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await get(server.url, '/configApp', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');

    const path = join(server.dataDir, 'config_app.json');
    // The file holds the bare object; the answer wraps it as the single element of message. The
    // old ETag is sent right after the write, so the very next request must already notice the
    // change.
    writeFileSync(path, JSON.stringify({ ...JSON.parse(readFileSync(path, 'utf8')), reload_public: '8' }));
    const edited = await get(server.url, '/configApp', { 'If-None-Match': etag });
    expect(edited.status).toBe(200);
    expect(JSON.parse(edited.text).message[0].reload_public).toBe('8');
  });

  it('keeps serving the last good document while a data file has a typo, and reports it', async () => {
    const server = await start();
    // Fetched before the file is broken: this text is what must still be served, and refresh logs
    // "last good version" only once it has a loaded body.
    const good = (await get(server.url, '/language')).text;
    // The trailing comma makes this invalid JSON.
    writeFileSync(join(server.dataDir, 'idioma.json'), '[{"IDIOMA": "0",}]');
    const during = await get(server.url, '/language');
    expect(during.status).toBe(200);
    expect(during.text).toBe(good);
    await until(async () => server.logs.some((line) => line.includes('idioma.json') && line.includes('last good version')));

    // ROMARIAS needs at least one entry: languageChecker counts a language as shown only then, and
    // with none shown its end() reports a fatal problem, which would keep the old document in
    // place.
    writeFileSync(join(server.dataDir, 'idioma.json'), '[{"IDIOMA": "0", "ROMARIAS": [{}]}]');
    expect(JSON.parse((await get(server.url, '/language')).text).message).toEqual([{ IDIOMA: '0', ROMARIAS: [{}] }]);
  });

  it('gzips for clients that accept it', async () => {
    const server = await start();
    const answer = await get(server.url, '/language', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Without Vary, a shared cache could hand the gzipped body to a client that never asked for
    // it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });
});

describe('message list', () => {
  it('needs app_id and otherwise answers the data file', async () => {
    const server = await start();
    expect((await get(server.url, '/api/v1/notifications')).status).toBe(400);
    const list = await get(server.url, '/api/v1/notifications?app_id=7f3c2a1e-5b4d-4c8e-9a6f-2d1b0e9c8a77');
    expect(list.status).toBe(200);
    const body = JSON.parse(list.text);
    expect(body.total_count).toBeGreaterThan(0);
    expect(body.notifications[0].big_picture).toBe(`${server.url}/photos/11.jpg`);
  });

  it('relays to the push service with the server-held key, one upstream call for a burst, never logging the key', async () => {
    const seen: { url?: string; authorization?: string }[] = [];
    const upstream: Server = createServer((req, res) => {
      seen.push({ url: req.url, authorization: req.headers.authorization });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"total_count":0,"offset":0,"limit":50,"notifications":[]}');
    });
    // Port 0 lets the system pick a free port, so it can be read only once listening has begun.
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
    const { port } = upstream.address() as { port: number };
    try {
      const key = 'c2VjcmV0LWtleS1vZi10aGUtcHVzaC1hY2NvdW50LTEyMzQ1Njc4';
      const server = await start({ upstream: { key, base: `http://127.0.0.1:${port}`, appId: 'abc' } });
      // All three requests are started before any is awaited, so they overlap and can share one
      // upstream call.
      const answers = await Promise.all([1, 2, 3].map(() => get(server.url, '/api/v1/notifications?app_id=abc')));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      expect(JSON.parse(answers[0].text).total_count).toBe(0);
      // Comparing the whole list proves two things: exactly one request reached the upstream, and
      // it carried the key, which the clients never sent.
      expect(seen).toEqual([{ url: '/api/v1/notifications?app_id=abc', authorization: `Basic ${key}` }]);
      expect(server.logs.join('\n')).not.toContain(key);
    } finally {
      // In finally, so the listener is closed even when an expectation above throws.
      await new Promise((r) => upstream.close(r));
    }
  });
});

describe('test hooks', () => {
  it('make a path fail until reset, and exist only when asked for', async () => {
    const server = await start({ testHooks: true });
    const path = '/api/v1/notifications?app_id=x';
    // The failure is set for the bare path, yet must hit the request below that carries a query.
    expect((await post(server.url, '/__test/fail', { path: '/api/v1/notifications', status: 500 })).status).toBe(204);
    expect((await get(server.url, path)).status).toBe(500);
    expect((await get(server.url, '/configApp')).status).toBe(200);
    await post(server.url, '/__test/reset');
    expect((await get(server.url, path)).status).toBe(200);

    const plain = await start();
    expect((await post(plain.url, '/__test/fail', { path: '/configApp', status: 500 })).status).toBe(405);
    // The refused hook request must also have had no effect: the path it named still answers.
    expect((await get(plain.url, '/configApp')).status).toBe(200);
  });
});

describe('static files', () => {
  /** A built web app with a secret beside it, so a path that slips out would find something. */
  function webAppWithNeighbour() {
    // webDir sits one level down, so a single ".." from it reaches the files written to outer.
    const outer = tempDir();
    const webDir = join(outer, 'web');
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(outer, 'package.json'), 'secret');
    writeFileSync(join(outer, 'secret'), 'secret');
    return webDir;
  }

  // Covers plain, once-encoded and twice-encoded dots and slashes (%252e decodes to %2e, then to
  // "."), an encoded backslash, a NUL byte and a cut-off UTF-8 escape, on which decodeURIComponent
  // throws; that must end as a 404 too, not a server error.
  it.each([
    '/../package.json',
    '/../secret',
    '/%2e%2e/secret',
    '/..%2fsecret',
    '/%252e%252e%252fsecret',
    '/%2e%2e/package.json',
    '/%2E%2E/%2E%2E/package.json',
    '/..%2fpackage.json',
    '/..%5cpackage.json',
    '/%252e%252e/package.json',
    '/photos/../../package.json',
    '/photos/..%2f..%2fpackage.json',
    '/photos/%2e%2e%2f%2e%2e%2fpackage.json',
    '/photos/01.jpg%00.html',
    '/%00',
    '/photos/%E0%A4%A',
  ])('%s is a 404', async (path) => {
    const server = await start({ webDir: webAppWithNeighbour() });
    const answer = await get(server.url, path);
    // The body is compared as well, so neither a neighbour's content nor the app's page can pass.
    expect([answer.status, answer.text]).toEqual([404, 'Not found']);
  });

  it('serves media with CORS, a day of caching and an ETag', async () => {
    const server = await start();
    for (const path of ['/photos/01.jpg', '/frames/moldura1.png']) {
      const answer = await get(server.url, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['cache-control']).toBe('public, max-age=86400');
      expect((await get(server.url, path, { 'If-None-Match': answer.headers.etag! })).status).toBe(304);
    }
    const map = await get(server.url, '/map/');
    expect(map.headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await get(server.url, '/video/embed/?v=1')).status).toBe(200);
    expect((await get(server.url, '/photos/missing.jpg')).status).toBe(404);
  });

  it('streams a large file compressed on its way, with a validator that revalidates', async () => {
    const webDir = tempDir();
    // Ten characters but eleven UTF-8 bytes, as "ã" takes two: 200,000 repeats make 2.2 million
    // bytes.
    const text = 'procissão '.repeat(200_000);
    writeFileSync(join(webDir, 'big.txt'), text);
    const server = await start({ webDir });
    // getRaw is used because the compressed bytes themselves are needed for gunzipSync.
    const answer = await getRaw(server.url, '/big.txt', { 'Accept-Encoding': 'gzip' });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(gunzipSync(answer.body).toString()).toBe(text);
    expect((await get(server.url, '/big.txt', { 'If-None-Match': answer.headers.etag! })).status).toBe(304);
    // One more character changes the size as well as the content, so the earlier ETag must no
    // longer match.
    writeFileSync(join(webDir, 'big.txt'), `${text}!`);
    expect((await get(server.url, '/big.txt', { 'If-None-Match': answer.headers.etag! })).text).toBe(`${text}!`);
  });

  it('serves the web app, with typed deep links falling back to its page', async () => {
    const webDir = tempDir();
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    const server = await start({ webDir });

    // No file exists for the last two paths; they get index.html, and no-cache makes a browser
    // revalidate it, so a new build is noticed.
    for (const path of ['/', '/mensagens', '/fotos?x=1']) {
      const page = await get(server.url, path);
      expect([page.status, page.text, page.headers['cache-control']]).toEqual([200, '<!doctype html><title>app</title>', 'no-cache']);
    }
    const script = await get(server.url, '/_expo/static/js/entry-abc.js');
    // A year (365 × 86,400 seconds) without revalidation suits only files whose name changes with
    // their content.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Here a missing file must not fall back to the page, or the browser would receive HTML where
    // it expects a script.
    expect((await get(server.url, '/_expo/static/js/missing.js')).status).toBe(404);

    // An empty webDir has no index.html to fall back to, so the answer is a 503 with a hint on how
    // to start.
    const unbuilt = await start({ webDir: tempDir() });
    const notice = await get(unbuilt.url, '/menu');
    expect(notice.status).toBe(503);
    expect(notice.text).toContain('npm start');
  });
});
