/*
 * Checks the time limit of the HTTP client with fake timers and a replaced global `fetch`, which
 * is put back after each test.
 */
import { REQUEST_TIME_LIMIT_MS, http } from './index';

// A server that accepts the connection and then never answers, unless the request is aborted.
function hangingFetch(): typeof fetch {
  // Settles only through the abort signal, so a client that passed no signal would leave the
  // request pending.
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    })) as typeof fetch;
}

describe('http time limit', () => {
  const realFetch = global.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('fails a request that gets no answer within 15 seconds', async () => {
    global.fetch = hangingFetch();
    // Both results become plain strings, which also handles the rejection before the clock is
    // moved.
    const outcome = http.get('http://backend.test/configApp').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // Stops at 14,999 ms, where the request must still be pending; the one further millisecond
    // below sets off the abort.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(REQUEST_TIME_LIMIT_MS).toBe(15_000);
    await expect(outcome).resolves.toMatch(/timed out after 15000 ms: http:\/\/backend.test\/configApp/);
  });

  it('answers a prompt response and leaves no timer running', async () => {
    global.fetch = (async () => new Response('{"message":[]}', { status: 200 })) as typeof fetch;
    const response = await http.get('http://backend.test/language');
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe('{"message":[]}');
    expect(jest.getTimerCount()).toBe(0);
  });
});
