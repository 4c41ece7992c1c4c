import type { JsonAssetPath, JsonAssets } from '@/platform/assets';
import type { DocumentsDirectory } from '@/platform/documents';
import type { FrameScheduler } from '@/platform/frame-scheduler';
import type { HttpClient, HttpResponse } from '@/platform/http';
import type { DeviceLanguage } from '@/platform/language';
import type { DebugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { encodeUtf8 } from '@/platform/utf8';

type Route = (url: string, headers?: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/** A request held back by `FakeHttp.holdAnswers`: its answer was made when it was sent. */
export type HeldRequest = { readonly url: string; deliver(): void; fail(error?: Error): void };

/**
 * A scripted network: each address answers what a test said, anything else fails like no network.
 * With `holdAnswers` on, answers wait in `held` until the test delivers them, in any order, or
 * never: a slow fetch, answers out of order.
 */
export class FakeHttp implements HttpClient {
  readonly requests: { url: string; headers?: Record<string, string> }[] = [];
  readonly held: HeldRequest[] = [];
  private routes = new Map<string, Route>();
  offline = false;
  holdAnswers = false;

  on(url: string, route: Route): this {
    this.routes.set(url, route);
    return this;
  }

  /** What `url` answers now, to wrap in another route. */
  routeOf(url: string): Route {
    const route = this.routes.get(url);
    if (!route) throw new Error(`No route for ${url}`);
    return route;
  }

  json(url: string, value: unknown, status = 200): this {
    return this.text(url, JSON.stringify(value), status);
  }

  text(url: string, text: string, status = 200): this {
    return this.on(url, () => ({ status, body: encodeUtf8(text) }));
  }

  async get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    this.requests.push({ url, headers });
    const route = this.routes.get(url);
    if (this.offline || !route) throw new Error(`Network unreachable: ${url}`);
    if (!this.holdAnswers) return route(url, headers);
    // The server answers as things stand now; the answer travels as long as the test says.
    const answer = Promise.resolve(route(url, headers));
    return new Promise((resolve, reject) => {
      const held: HeldRequest = {
        url,
        deliver: () => {
          this.drop(held);
          resolve(answer);
        },
        fail: (error = new Error(`Network lost: ${url}`)) => {
          this.drop(held);
          reject(error);
        },
      };
      this.held.push(held);
    });
  }

  private drop(held: HeldRequest): void {
    const at = this.held.indexOf(held);
    if (at >= 0) this.held.splice(at, 1);
  }
}

/** What a refusing store throws: site data blocked, the database refused. */
export class StorageRefused extends Error {
  constructor(what: string) {
    super(`Storage refused: ${what}`);
    this.name = 'SecurityError';
  }
}

/** What a full store throws; the write left the old document whole, as the real stores do. */
export class QuotaExceeded extends Error {
  constructor(what: string) {
    super(`Quota exceeded writing ${what}`);
    this.name = 'QuotaExceededError';
  }
}

/**
 * Documents kept in a Map. `refusing` makes every call fail; `spaceLeft` (characters) runs out
 * like a full disk or quota: a write that does not fit fails and leaves the old document.
 */
export class FakeDocuments implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  writes = 0;
  refusing = false;
  spaceLeft = Infinity;

  async exists(name: string): Promise<boolean> {
    this.check(name);
    return this.files.has(name);
  }

  async readText(name: string): Promise<string> {
    this.check(name);
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`No such document: ${name}`);
    return text;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.check(name);
    const growth = text.length - (this.files.get(name)?.length ?? 0);
    if (growth > this.spaceLeft) throw new QuotaExceeded(name);
    this.spaceLeft -= growth;
    this.writes += 1;
    this.files.set(name, text);
  }

  private check(name: string): void {
    if (this.refusing) throw new StorageRefused(name);
  }
}

/** Preferences kept in a Map; `refusing` makes every call fail. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  refusing = false;

  async getString(key: string): Promise<string | null> {
    if (this.refusing) throw new StorageRefused(key);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.refusing) throw new StorageRefused(key);
    this.values.set(key, value);
  }
}

/** Frames end only when a test says so. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending: (() => void)[] = [];

  afterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Ends the current frame: runs what was queued before it, not what those callbacks queue. */
  endFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}

export class CapturedLog implements DebugLog {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}

export class FakeJsonAssets implements JsonAssets {
  readonly texts = new Map<JsonAssetPath, string>();

  async readText(path: JsonAssetPath): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`No such asset: ${path}`);
    return text;
  }
}

/** A device that prefers `tags`, most preferred first, and records the languages the app named. */
export class FakeDeviceLanguage implements DeviceLanguage {
  readonly shown: string[] = [];

  constructor(readonly tags: readonly string[] = []) {}

  preferredTags(): readonly string[] {
    return this.tags;
  }

  showLanguage(tag: string): void {
    this.shown.push(tag);
  }
}
