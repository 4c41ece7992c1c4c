/** @jest-environment node */
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { cleanUp, dataCopy, get, runScript, tempDir } from './test-support';

// Runs the start script as a process of its own, with settings passed only through the
// environment. One test sets many of them at once and follows each to its effect in the answers;
// the others give one bad setting and expect the process to end with a single line about it. Every
// run gets a ready web folder, so none has to build the app.
afterEach(cleanUp);

/** A web build stand-in, so the start path serves it instead of exporting one. */
function webDir() {
  const dir = tempDir();
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built elsewhere</title>');
  return dir;
}

async function listening(server: Server): Promise<number> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return (server.address() as { port: number }).port;
}

describe('npm start', () => {
  it('serves with every server setting from the environment', async () => {
    const upstreamCalls: (string | undefined)[] = [];
    const upstream = createServer((req, res) => {
      upstreamCalls.push(req.headers.authorization);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"total_count":1,"offset":0,"limit":50,"notifications":[{"id":"from-upstream"}]}');
    });
    const upstreamPort = await listening(upstream);
    try {
      const dataDir = dataCopy();
      const configPath = join(dataDir, 'config_app.json');
      // Keeps the other settings of the copied file and changes only the title, which shows that
      // the answer comes from DATA_DIR.
      writeFileSync(configPath, JSON.stringify({ ...JSON.parse(readFileSync(configPath, 'utf8')), titulo: 'Editada' }));
      const server = await runScript('scripts/start.mjs', {
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_DIR: webDir(),
        PUBLIC_ORIGIN: 'http://192.0.2.10:8080',
        PUBLIC_MEDIA_ORIGIN: 'http://192.0.2.10:8081',
        PUSH_APP_ID: 'x',
        PUSH_UPSTREAM_KEY: 'a-key-held-by-the-server',
        PUSH_UPSTREAM_BASE: `http://127.0.0.1:${upstreamPort}`,
        PROCESSION_SPEED: '1000',
      }).running();

      const config = JSON.parse((await get(server.url, '/configApp')).text).message[0];
      expect(config.titulo).toBe('Editada');
      // Phones get addresses they can reach, not this machine's loopback.
      expect(config.url_mapa_app).toBe('http://192.0.2.10:8081/map/');
      expect(config.img_logo).toBe('http://192.0.2.10:8080/photos/03.jpg');
      expect((await get(server.url, '/')).text).toContain('built elsewhere');
      const list = JSON.parse((await get(server.url, '/api/v1/notifications?app_id=x')).text);
      expect(list.notifications[0].id).toBe('from-upstream');
      // The key was given without a scheme, so the relay puts Basic in front. The exact array also
      // proves that a single call was made.
      expect(upstreamCalls).toEqual(['Basic a-key-held-by-the-server']);

      // At a thousand times the walking pace the procession is hundreds of metres on within a second or two.
      const [longitude, latitude] = JSON.parse((await get(server.url, '/procession/route')).text).geometry.coordinates[0];
      // The default halt of 300 s at the first stop shrinks to 0.3 s at this speed, and 1.5 km/h
      // becomes about 417 m/s. The wait exceeds a second because the position only changes on
      // whole seconds.
      await new Promise((r) => setTimeout(r, 1100));
      const position = JSON.parse((await get(server.url, '/procession/position')).text);
      // Adding both differences makes the check independent of the direction the route takes;
      // 0.001° of latitude is about 111 m.
      expect(Math.abs(position.longitude - longitude) + Math.abs(position.latitude - latitude)).toBeGreaterThan(0.001);
    } finally {
      await new Promise((r) => upstream.close(r));
    }
  });

  // Holds a port for the two cases that need a busy one. The case table is built before beforeAll
  // runs, so its settings are functions that read the port only when the test does.
  const occupied = createServer();
  let occupiedPort = 0;
  beforeAll(async () => {
    occupiedPort = await listening(occupied);
  });
  afterAll(() => new Promise((r) => occupied.close(r)));

  it.each([
    ['a port in use', () => ({ PORT: String(occupiedPort) }), /^Port \d+ is in use; set PORT to another one\.$/],
    ['a port that is not a number', () => ({ PORT: 'eighty' }), /^PORT must be a port number, not "eighty"\.$/],
    ['a data folder that does not exist', () => ({ DATA_DIR: '/no/such/folder' }), /^DATA_DIR must name a folder; "\/no\/such\/folder" is not one\.$/],
    ['a negative procession speed', () => ({ PROCESSION_SPEED: '-2' }), /^PROCESSION_SPEED must be how many times the walking pace/],
    ['a public origin with a path', () => ({ PUBLIC_ORIGIN: 'http://192.0.2.10:8080/app' }), /^PUBLIC_ORIGIN must be an address/],
    ['a media port in use', () => ({ MEDIA_PORT: String(occupiedPort) }), /^Port \d+ is in use; set MEDIA_PORT to another one\.$/],
  ])('stops on %s with one line that names the setting', async (_, settings, line) => {
    // The case's settings come last and replace these defaults. In the media port case PORT stays
    // 0, so only MEDIA_PORT can clash.
    const result = await runScript('scripts/start.mjs', { PORT: '0', WEB_DIR: webDir(), ...settings() }).exit();
    expect(result.code).toBe(1);
    // Comparing the whole list of lines means a stack trace or second message fails the test;
    // empty lines were already dropped when the output was collected.
    expect(result.stderr.split('\n')).toEqual([expect.stringMatching(line)]);
  });
});
