import { http, type HttpResponse } from '@/platform/http';
import { debugLog } from '@/platform/log';
import { decodeUtf8Strict } from '@/platform/utf8';

import { failureText } from './failures';
import { settings } from './settings';

function textOf(url: string, response: HttpResponse): string {
  if (response.status !== 200) throw new Error(`HTTP status ${response.status} from ${url}`);
  return decodeUtf8Strict(response.body);
}

/** The base of the backend services: the base address and the one way they fetch a document. */
export class API {
  /** @param baseUrl scheme and host of the backend, no trailing slash */
  constructor(readonly baseUrl: string = settings.backendBaseUrl) {}

  /** One GET answered with exactly 200, its body decoded as strict UTF-8. */
  protected async getText(url: string, headers?: Record<string, string>): Promise<string> {
    return textOf(url, await http.get(url, headers));
  }

  /** As `getText`, with the server's `Date` header where it could be read. */
  protected async getDocument(url: string, headers?: Record<string, string>): Promise<{ text: string; date: string | null }> {
    const response = await http.get(url, headers);
    return { text: textOf(url, response), date: response.date ?? null };
  }

  /**
   * GET `baseUrl` + `path` and read the answer; any failure on the way is logged after
   * `logPrefix`, reported through `onFailure`, and answered by `fallback`, whose own
   * failures reach the caller.
   */
  protected async fetchWithFallback<T>(request: {
    path: string;
    logPrefix: string;
    read: (text: string) => T;
    fallback: () => Promise<T>;
    onFailure?: () => void;
  }): Promise<T> {
    try {
      return request.read(await this.getText(this.baseUrl + request.path));
    } catch (error) {
      debugLog.print(request.logPrefix + failureText(error));
      request.onFailure?.();
      return request.fallback();
    }
  }
}
