// The message list relayed from the push service with the key this server holds. Clients cannot
// choose what is asked upstream, the answer has one cache entry, one upstream call is in flight
// at a time, and whatever the push service answers, a client sees either a list that passed the
// checks (the last good one, with its age, when the service fails) or a short error of our own.
import { Buffer } from 'node:buffer';

import { notificationProblems } from './document-checks.mjs';
import { plainRepresentation, representation } from './representation.mjs';

const FRESH_MS = 5000;
const TIMEOUT_MS = 4000;
const MAX_BODY_BYTES = 1024 * 1024;

export class QueryError extends Error {}

/**
 * Throws a `QueryError` unless the client's query is the app's own: then there is one cache
 * entry, and no client can make the server call the push service more often than it refreshes.
 */
function checkQuery(rawQuery, appId) {
  const params = [...new URLSearchParams(rawQuery)];
  const ids = params.filter(([name]) => name === 'app_id');
  if (ids.length === 0) throw new QueryError('app_id not found');
  if (ids.length > 1 || ids[0][1] !== appId) throw new QueryError('app_id is not this app');
  const other = params.find(([name]) => name !== 'app_id');
  if (other) throw new QueryError(`${other[0]} is not accepted`);
}

/** The body, read up to `limit` bytes; a longer one is cut off and refused. */
async function boundedBody(response, limit) {
  const chunks = [];
  let size = 0;
  for await (const chunk of response.body) {
    size += chunk.length;
    if (size > limit) throw new Error(`the answer is longer than ${limit} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * `answer(rawQuery)` resolves to `{ status, body, ageSeconds }`; `now` is the clock the cache ages by.
 * `key` is sent as `Authorization` to `base` and nowhere else.
 */
export function pushRelay({ key, base, appId, log, now = Date.now, freshMs = FRESH_MS, timeoutMs = TIMEOUT_MS, maxBodyBytes = MAX_BODY_BYTES }) {
  const root = (base || 'https://onesignal.com').replace(/\/+$/, '');
  const authorization = /^(Basic|Key) /.test(key) ? key : `Basic ${key}`;
  const query = new URLSearchParams({ app_id: appId }).toString();
  const unavailable = plainRepresentation('{"errors":["the push service is not available"]}');
  let good = null;
  let triedAt = -Infinity;
  let inFlight = null;

  async function fetchList() {
    try {
      const response = await fetch(`${root}/api/v1/notifications?${query}`, {
        headers: { Authorization: authorization, Accept: 'application/json' },
        // A redirect would take the key elsewhere.
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) {
        await response.body?.cancel();
        throw new Error(`the push service answered ${response.status}`);
      }
      const text = (await boundedBody(response, maxBodyBytes)).toString('utf8');
      let list;
      try {
        list = JSON.parse(text);
      } catch {
        throw new Error('the push service answered something that is not JSON');
      }
      const { fatal } = notificationProblems(list);
      if (fatal) throw new Error(`the push service answered an unexpected list (${fatal})`);
      return await representation(JSON.stringify(list));
    } catch (error) {
      log(`message list: ${error.name === 'TimeoutError' ? `the push service did not answer within ${timeoutMs} ms` : error.message}`);
      return null;
    }
  }

  return async function answer(rawQuery) {
    checkQuery(rawQuery, appId);
    // A failed call is not repeated at once either: the service allows about one call a second.
    if (inFlight === null && now() - triedAt >= freshMs) {
      triedAt = now();
      inFlight = fetchList().then((body) => {
        if (body) good = { body, at: now() };
        inFlight = null;
      });
    }
    if (inFlight) await inFlight;
    if (!good) return { status: 502, body: unavailable, ageSeconds: 0 };
    return { status: 200, body: good.body, ageSeconds: Math.max(0, Math.floor((now() - good.at) / 1000)) };
  };
}
