/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { cleanUp, get, start, until } from './test-support';

/**
 * Places a real server between the test and a fake push service on loopback, then checks what
 * clients receive and what reaches the push service. The fake records each request it gets, so a
 * test can prove that a refused query went no further or that a crowd shared one call. Its
 * behaviour can be swapped while it runs, which lets a test make it fail after a good answer.
 */
const KEY = 'c2VjcmV0LWtleS1vZi10aGUtcHVzaC1hY2NvdW50LTEyMzQ1Njc4';
const APP = '7f3c2a1e-5b4d-4c8e-9a6f-2d1b0e9c8a77';
const LIST = '{"total_count":1,"offset":0,"limit":50,"notifications":[{"id":"m1"}]}';

type Behaviour = (req: IncomingMessage, res: ServerResponse) => void;

/** A stand-in push service that answers each call as the test says, counting them. */
async function pushService() {
  let behave: Behaviour = (req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(LIST);
  const calls: string[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the behaviour runs, so a call that is never answered still counts.
    calls.push(req.url!);
    behave(req, res);
  });
  // Port 0 lets the system pick a free port, which is only known once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  servers.push(server);
  return {
    base: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    calls,
    answer(next: Behaviour) {
      // Looked up again at each request, so it applies from the next call on without a restart.
      behave = next;
    },
  };
}

const servers: Server[] = [];
afterEach(async () => {
  // The relaying servers stop first. The fake's connections are then cut by force, because closing
  // alone would wait for the response that the time limit case leaves open.
  await cleanUp();
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
});

const list = (url: string, query = `app_id=${APP}`) => get(url, `/api/v1/notifications?${query}`);

async function relayOver(options: Record<string, unknown> = {}) {
  const push = await pushService();
  // The options travel to the child process as JSON, so they can hold numbers and strings but no
  // functions. They come last and can override the key or base.
  const server = await start({ upstream: { key: KEY, base: push.base, ...options } });
  return { push, server };
}

describe('message list relay', () => {
  it.each([
    ['another app', 'app_id=OTHER-APP'],
    ['two app ids', `app_id=${APP}&app_id=b`],
    ['paging of its own', `app_id=${APP}&limit=1000&offset=5`],
    ['an encoded line break', `app_id=${APP}%0d%0aX-Injected:%201`],
    ['no app id', 'limit=5'],
  ])('refuses %s with 400 and never calls the push service', async (_, query) => {
    const { push, server } = await relayOver();
    const answer = await list(server.url, query);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).errors).toHaveLength(1);
    expect(push.calls).toEqual([]);
  });

  it('makes one upstream call for a crowd, whatever junk came before it', async () => {
    // A loaded test machine may take seconds to answer on loopback.
    const { push, server } = await relayOver({ timeoutMs: 20_000 });
    // The 200 ms delay keeps the call in flight while the crowd arrives, so requests must share
    // it; later ones fall within the default 5 s of freshness.
    push.answer((req, res) => setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end(LIST), 200));
    await Promise.all(Array.from({ length: 64 }, (_, i) => list(server.url, `app_id=${APP}&junk=${i}`)));
    const answers = await Promise.all(Array.from({ length: 200 }, () => list(server.url)));
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(JSON.parse(answers[0].text).notifications[0].id).toBe('m1');
    expect(push.calls).toEqual([`/api/v1/notifications?app_id=${APP}`]);
  });

  // The order matters: the stale list test below reuses the first entry by its index.
  const failures: [string, Behaviour][] = [
    ['a 401 echoing the key', (req, res) => res.writeHead(401, { 'Content-Type': 'application/json' }).end(JSON.stringify({ errors: [req.headers.authorization] }))],
    ['malformed JSON', (req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"total_count":')],
    ['JSON that is no message list', (req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["not", "a", "list"]')],
    ['an HTML error page', (req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Bad gateway</body></html>')],
    ['a redirect elsewhere', (req, res) => res.writeHead(302, { Location: 'http://127.0.0.1:9/steal' }).end()],
    ['a body above the size limit', (req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(`{"total_count":0,"pad":"${'x'.repeat(5000)}"}`)],
    ['no answer within the time limit', () => undefined],
  ];

  it.each(failures)('answers %s with a 502 of its own, not cached', async (_, behaviour) => {
    // The limits are lowered to suit the cases: the padded body has over 5,000 bytes against
    // 4,096, and the silent service is given up after 300 ms.
    const { push, server } = await relayOver({ timeoutMs: 300, maxBodyBytes: 4096 });
    push.answer(behaviour);
    const started = Date.now();
    const answer = await list(server.url);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(answer.status).toBe(502);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.text).toBe('{"errors":["the push service is not available"]}');
    expect(answer.headers.authorization).toBeUndefined();
    await until(async () => server.logs.some((line) => line.startsWith('message list:')));
    // The 401 case sends the key back in its body, so this fails if the relay ever logs what the
    // push service wrote and not just its status.
    expect(server.logs.join('\n')).not.toContain(KEY);
  });

  it('keeps serving the last good list, with its age, while the push service fails', async () => {
    const { push, server } = await relayOver({ timeoutMs: 20_000, freshMs: 100 });
    expect((await list(server.url)).status).toBe(200);
    push.answer(failures[0][1]);
    // Long enough for two things: the 100 ms of freshness runs out, so the relay calls again and
    // fails, and the age, rounded down to whole seconds, reaches 1.
    await new Promise((r) => setTimeout(r, 1100));
    const stale = await list(server.url);
    expect([stale.status, JSON.parse(stale.text).notifications[0].id]).toEqual([200, 'm1']);
    expect(Number(stale.headers.age)).toBeGreaterThanOrEqual(1);
    expect(push.calls).toHaveLength(2);
  });
});
