import { test as base, expect } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedDataDir, webDist } from './paths';

export interface Backend {
  url: string;
  dataDir: string;
  /** Rewrites one data file of this test's backend; the server picks the change up by itself. */
  editJson<T = unknown>(file: string, edit: (document: T) => T | void): void;
  writeText(file: string, text: string): void;
  /** Makes `path` answer `status` until `reset`. */
  fail(path: string, status: number): Promise<void>;
  reset(): Promise<void>;
}

interface StartedServer {
  url: string;
  close(): Promise<void>;
}

type StartServer = (options: Record<string, unknown>) => Promise<StartedServer>;

/**
 * Every test gets its own demo backend on a free port, over its own copy of the data files. Its
 * procession leaves the start of the route when the backend starts, at `processionSpeed` times
 * the walking pace: PROCESSION_SPEED for the run, or `test.use({ processionSpeed: 60 })`. A test
 * sees the first-run guide with `test.use({ firstVisit: true })`.
 */
export const test = base.extend<{ backend: Backend; processionSpeed: number; firstVisit: boolean }>({
  processionSpeed: [Number(process.env.PROCESSION_SPEED || 1), { option: true }],
  // The first-run guide covers the home of a first visit; only tests of that visit see it.
  firstVisit: [false, { option: true }],
  context: async ({ context, firstVisit, backend }, use) => {
    if (!firstVisit) {
      // The app's own page only: the pages framed or opened from it keep their storage untouched.
      await context.addInitScript((appOrigin) => {
        if (window !== window.top || location.origin !== appOrigin) return;
        if (localStorage.getItem('guia_visto') === null) localStorage.setItem('guia_visto', '1');
      }, new URL(backend.url).origin);
    }
    await use(context);
  },
  backend: async ({ processionSpeed }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quimora-data-'));
    cpSync(seedDataDir, dataDir, { recursive: true });
    const { startServer } = (await import('../../server/app.mjs')) as { startServer: StartServer };
    const server = await startServer({ port: 0, dataDir, webDir: webDist, testHooks: true, procession: { speed: processionSpeed } });
    const post = async (path: string, body?: unknown) => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    };
    const backend: Backend = {
      url: server.url,
      dataDir,
      editJson(file, edit) {
        const path = join(dataDir, file);
        const document = JSON.parse(readFileSync(path, 'utf8'));
        const edited = edit(document) ?? document;
        writeFileSync(path, JSON.stringify(edited, null, 2));
      },
      writeText(file, text) {
        writeFileSync(join(dataDir, file), text);
      },
      fail: (path, status) => post('/__test/fail', { path, status }),
      reset: () => post('/__test/reset'),
    };
    await use(backend);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
