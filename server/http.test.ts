/** @jest-environment node */
import { mkdirSync, truncateSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { cleanUp, get, getRaw, start, tempDir, until } from './test-support';

afterEach(cleanUp);

/** A small web export: a page with an inline script, a hashed asset, a source map and a precompressed script. */
function webExport() {
  // Each call makes its own folder, so a test can start a server on it without sharing files with
  // another.
  const dir = tempDir();
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><script>window.x=1</script><script src="/app.js"></script>');
  // 2000 characters of plain script. The sibling below holds different text, so the body alone
  // tells which of the two files was sent.
  writeFileSync(join(dir, 'app.js'), 'console.log("plain")'.repeat(100));
  // Not real Brotli data: the test that asks for it expects these bytes back unchanged, which
  // shows that the sibling is sent as it stands.
  writeFileSync(join(dir, 'app.js.br'), 'brotli bytes');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js.map'), '{"sources":["the whole source"]}');
  writeFileSync(join(dir, 'assets', 'logo.0123abcd9f.png'), 'png');
  // Each byte's value is its own offset, 0 to 99, so the bytes of a range can be worked out from
  // its first position.
  writeFileSync(join(dir, 'video.mp4'), Buffer.from(Array.from({ length: 100 }, (_, i) => i)));
  return dir;
}

describe('HTTP', () => {
  it('answers ranges of a file', async () => {
    const server = await start({ webDir: webExport() });
    // The `count` bytes of the video from offset `first`: `bytes(95, 5)` is 95 to 99.
    const bytes = (first: number, count: number) => Buffer.from(Array.from({ length: count }, (_, i) => first + i));
    // Both ends of a range are inclusive, so `10-19` is ten bytes, and an open end stops at 99,
    // the last offset of 100 bytes. A range that starts past the end gets 416 with the bare size.
    const cases: [string, number, string | undefined, Buffer | undefined][] = [
      ['bytes=10-19', 206, 'bytes 10-19/100', bytes(10, 10)],
      ['bytes=95-', 206, 'bytes 95-99/100', bytes(95, 5)],
      // Several ranges are answered whole.
      ['bytes=0-1,5-6', 200, undefined, bytes(0, 100)],
      ['bytes=200-300', 416, 'bytes */100', undefined],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const answer = await getRaw(server.url, '/video.mp4', { Range: range });
      const ranges = status === 416 ? undefined : 'bytes';
      // The requested range stands on both sides of the comparison so that a failure names its
      // case.
      expect([range, answer.status, answer.headers['content-range'], answer.headers['accept-ranges']]).toEqual([range, status, contentRange, ranges]);
      if (body) expect(answer.body).toEqual(body);
    }
  });

  it('answers If-Modified-Since with 304', async () => {
    const server = await start({ webDir: webExport() });
    const first = await get(server.url, '/video.mp4');
    // The date sent is the one the server itself gave, so the file counts as unchanged since then.
    expect((await get(server.url, '/video.mp4', { 'If-Modified-Since': first.headers['last-modified']! })).status).toBe(304);
  });

  it('honours Accept-Encoding with its weights on documents and files', async () => {
    const server = await start({ webDir: webExport() });
    // A weight of 0 forbids a coding, so `br;q=0, gzip` must give gzip. With equal weights the
    // server is expected to prefer br.
    for (const [accept, encoding] of [
      ['gzip;q=0', undefined],
      ['gzip;q=0, br;q=0', undefined],
      ['br;q=0, gzip', 'gzip'],
      ['gzip, br', 'br'],
      ['identity', undefined],
    ]) {
      // One body is built from a data file and the other is a file of the export with no
      // precompressed sibling, so both ways of answering are held to the same negotiation.
      for (const path of ['/language', '/index.html']) {
        expect([accept, path, (await get(server.url, path, { 'Accept-Encoding': accept! })).headers['content-encoding']]).toEqual([accept, path, encoding]);
      }
    }
  });

  it('sends a precompressed sibling to clients that accept it, and the file itself to the rest', async () => {
    const server = await start({ webDir: webExport() });
    const br = await get(server.url, '/app.js', { 'Accept-Encoding': 'br' });
    expect([br.headers['content-encoding'], br.text, br.headers['content-type']]).toEqual(['br', 'brotli bytes', 'text/javascript; charset=utf-8']);
    // Without this header a shared cache could hand the Brotli bytes to a client that cannot
    // decode them.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect((await get(server.url, '/app.js')).text).toMatch(/^console\.log\("plain"\)/);
  });

  it('gives the page a policy that allows its own inline script and frames, and hides source maps', async () => {
    // Port 0 lets the system pick a free port, which gives the media pages an origin of their own
    // for the policy to name.
    const server = await start({ webDir: webExport(), mediaPort: 0 });
    const page = await get(server.url, '/');
    const policy = page.headers['content-security-policy']!;
    // The hash covers the exact text between the script tags, `window.x=1` in `webExport`.
    // Changing even a space there calls for a new hash here.
    expect(policy).toContain("script-src 'self' 'sha256-hUmDl3yY/7GaaX+Zuy8aEy8IzxgpBs7xccqYHs2/7kQ='");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` cannot cross a semicolon, so the media origin must stand in the `frame-src`
    // directive itself and not in a later one.
    expect(policy).toMatch(new RegExp(`frame-src 'self' [^;]*${server.mediaUrl}`));
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The map does exist in the export, so the 404 comes from the server withholding it.
    expect((await get(server.url, '/_expo/static/js/entry-abc.js.map')).status).toBe(404);
    // A name with a content hash may be cached for a year, since changed content gets another
    // name. `app.js` keeps its name, so it has to be revalidated before reuse.
    expect((await get(server.url, '/assets/logo.0123abcd9f.png')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get(server.url, '/app.js')).headers['cache-control']).toBe('no-cache');
  });

  it('closes a connection that does not finish its headers within the time limit', async () => {
    const server = await start({ limits: { headersMs: 300 } });
    const { hostname, port } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    // The blank line that ends the headers is left out on purpose, so the request stays
    // incomplete.
    socket.write('GET /configApp HTTP/1.1\r\nHost: x\r\n');
    const started = Date.now();
    // `resume` discards whatever the server sends; unread data would hold back the `close` event.
    // The error handler is needed because a reset connection emits `error` first, which would
    // throw if nobody listened.
    await new Promise((resolveClose) => socket.on('close', resolveClose).on('error', () => undefined).resume());
    // Left open, it stays for good.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('media origin', () => {
  it('serves the map and video pages from its own origin, which the documents name and the app origin sends to', async () => {
    const server = await start({ mediaPort: 0 });
    const mediaUrl = server.mediaUrl!;
    expect(mediaUrl).not.toBe(server.url);
    const config = JSON.parse((await get(server.url, '/configApp')).text).message[0];
    // The first two addresses sit in the page folders `map` and `video` and move to the media
    // origin; the photo does not and gets the app's origin.
    expect([config.url_mapa_app, config.url_tv_aurela, config.img_logo]).toEqual([`${mediaUrl}/map/`, `${mediaUrl}/video/embed/?v=tv`, `${server.url}/photos/03.jpg`]);

    const moved = await get(server.url, '/video/embed/?v=1');
    // The query must survive the redirect, or the page would lose which video to show.
    expect([moved.status, moved.headers.location]).toEqual([302, `${mediaUrl}/video/embed/?v=1`]);
    const map = await get(mediaUrl, '/map/');
    // The app frames this page from another origin, which `SAMEORIGIN` would forbid, so the header
    // must be absent.
    expect([map.status, map.headers['x-frame-options']]).toEqual([200, undefined]);
    expect((await get(mediaUrl, '/procession/position')).status).toBe(200);
    // Nothing of the app lives there.
    expect((await get(mediaUrl, '/')).status).toBe(404);
    expect((await get(mediaUrl, '/configApp')).status).toBe(404);
  });
});

describe('documents', () => {
  it('keeps the last good document when the app would refuse the new one, or it is too large', async () => {
    const server = await start();
    const good = (await get(server.url, '/language')).text;
    const path = join(server.dataDir, 'idioma.json');
    // Valid JSON, but with no language in it, so it is the content check that refuses it and not
    // the parser.
    writeFileSync(path, '[]');
    expect((await get(server.url, '/language')).text).toBe(good);
    await until(async () => /idioma\.json: no language .* still serving the last good version/.test(server.logs.join('\n')));
    writeFileSync(path, '');
    // Extends the emptied file to 65 MiB, 68157440 bytes, without writing them out. That is above
    // the 64 MiB limit, and `loadDocument` refuses on the size before it reads anything.
    truncateSync(path, 65 * 1024 * 1024);
    expect((await get(server.url, '/language')).text).toBe(good);
    await until(async () => /idioma\.json: the file has 68157440 bytes, more than the \d+ allowed/.test(server.logs.join('\n')));
  });

  // Both documents are read a part at a time; what is served must be what a parse of the whole file gives.
  const DEMO = 'http://127.0.0.1:8080';
  const tricky = 'a, b: {c} [d] \\"e, [\\" \\\\ f\\u00e9 \\ud83d\\ude00 \u00e7\u4e2d';
  // 8 characters 163840 times is 1310720 bytes, more than the 1 MiB read at a time, so a string
  // holding it has to cross from one read to the next.
  const large = `${'x, {y}] '.repeat(160 * 1024)}`;

  it('serves a document as a parse of the whole file would, however the file is laid out', async () => {
    const server = await start();
    const cases: [string, string][] = [
      ['config_app.json', '\ufeff{\r\n\t"a" : "x" ,\n "b":null,"array_mascaras":["http:\\/\\/127.0.0.1:8080\\/frames\\/1.png"] }\n'],
      ['config_app.json', `{"${tricky}":"${tricky}","n":null}`],
      ['config_app.json', '{}'],
      // The server's own origin is longer than the demo's: the body outgrows the room kept for it.
      ['config_app.json', JSON.stringify({ list: Array.from({ length: 3000 }, (_, i) => `${DEMO}/${i}`) })],
      // Larger than one read and loaded in a worker: a member runs across the reads.
      ['config_app.json', `{"a":"${DEMO}/photos/1.jpg","big":"${large}","z":"${large}"}`],
      ['idioma.json', ` [ {"IDIOMA":"0","ROMARIAS":[{"t":"${tricky}","u":"${DEMO}/photos/2.jpg"}]} , {"IDIOMA":"1","ROMARIAS":[[],{}]} ] `],
    ];
    for (const [file, text] of cases) {
      writeFileSync(join(server.dataDir, file), text);
      // An uncompressed answer can be compared with the expected text directly.
      const answer = await get(server.url, file === 'idioma.json' ? '/language' : '/configApp', { 'Accept-Encoding': 'identity' });
      // `JSON.parse` refuses a byte order mark, which the server skips, so it is removed here
      // first.
      const parsed = JSON.parse(text.replace(/^\ufeff/, ''));
      // The configuration is wrapped in an array, while the content already is one. No case names
      // a `/map/` or `/video/` address, so replacing the one origin is enough.
      const expected = JSON.stringify({ message: file === 'idioma.json' ? parsed : [parsed] }).replaceAll(DEMO, server.url);
      // The comparison is reduced to a boolean so that a failure does not print bodies of
      // megabytes.
      expect({ text: text.slice(0, 60), status: answer.status, same: answer.text === expected }).toEqual({ text: text.slice(0, 60), status: 200, same: true });
    }
  });

  it('refuses a file that is no JSON anywhere in it, or that the app would refuse, and keeps the last good one', async () => {
    const server = await start();
    // The cases fail at different stages. `[]` parses but is the wrong container; a stray comma
    // leaves an empty member; `"x" "b"` passes the scan as one member and fails in `JSON.parse`;
    // `["x"}]` brings the depth back to 0, so its `]` is taken for a wrong closer. The bytes 0xff
    // 0xfe fail the strict decoder.
    const refused: [string, string | Buffer][] = [
      ['config_app.json', '[]'],
      ['config_app.json', '"a text"'],
      ['config_app.json', ''],
      ['config_app.json', '{"a":"x",}'],
      ['config_app.json', '{,"a":"x"}'],
      ['config_app.json', '{"a":"x" "b":"y"}'],
      ['config_app.json', '{"a":"x"]'],
      ['config_app.json', '{"a":["x"}]}'],
      ['config_app.json', '{"a":"x"} {}'],
      ['config_app.json', '{"a":"x"'],
      ['config_app.json', `{"a":"${large}`],
      ['config_app.json', Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')])],
      ['idioma.json', '[]'],
      ['idioma.json', '[{"IDIOMA":"0"},{"IDIOMA":"1","ROMARIAS":[]}]'],
      ['idioma.json', '{"IDIOMA":"0","ROMARIAS":[{}]}'],
      ['idioma.json', '[{"IDIOMA":"0","ROMARIAS":[{}]},]'],
    ];
    // Taken before the first bad file is written; each refused file must leave these texts in
    // service.
    const goods = { 'config_app.json': (await get(server.url, '/configApp')).text, 'idioma.json': (await get(server.url, '/language')).text };
    for (const [file, content] of refused) {
      writeFileSync(join(server.dataDir, file), content);
      const answer = await get(server.url, file === 'idioma.json' ? '/language' : '/configApp');
      expect({ content: String(content).slice(0, 40), status: answer.status, kept: answer.text === goods[file] }).toEqual({ content: String(content).slice(0, 40), status: 200, kept: true });
    }
    const refusals = server.logs.filter((line) => line.includes('still serving the last good version'));
    // One line for each refused file: neither a silent refusal nor a repeated one would match.
    expect(refusals).toHaveLength(refused.length);
  });

  it('loads a changed document once for all the requests that ask at the same time', async () => {
    const server = await start();
    // The second language has no `ROMARIAS`, which is a warning and not a refusal as long as
    // another language has some. The warning is logged per load, so counting it counts the loads.
    writeFileSync(join(server.dataDir, 'idioma.json'), JSON.stringify([{ IDIOMA: '0', ROMARIAS: [{}] }, { IDIOMA: '1' }]));
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(server.url, '/language')));
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    const warnings = () => server.logs.filter((line) => line.includes('ROMARIAS is empty or missing')).length;
    await until(async () => warnings() > 0);
    // Gives a second load time to log its warning; checking right after the first one could miss
    // it.
    await new Promise((r) => setTimeout(r, 200));
    expect(warnings()).toBe(1);
  });
});
