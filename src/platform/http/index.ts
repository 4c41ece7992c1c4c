/*
 * Makes a GET through `fetch` under a time limit. An error status such as 404 resolves like any
 * other, so callers must look at `status`.
 */
import { replaceable } from '../replaceable';
import type { HttpClient, HttpResponse } from './http-client';

export type { HttpClient, HttpResponse } from './http-client';

// A connection that never answers would otherwise hold its caller forever.
export const REQUEST_TIME_LIMIT_MS = 15_000;

const fetchClient: HttpClient = {
  async get(url, headers) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      // The body is read while the timer still runs, so a server that stalls halfway through it is
      // timed out too.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body, date: response.headers.get('date') } satisfies HttpResponse;
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`Request timed out after ${REQUEST_TIME_LIMIT_MS} ms: ${url}`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};

export const http = replaceable<HttpClient>(fetchClient);
