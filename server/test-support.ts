// The server is plain Node ESM, which this Jest setup does not load, so each test drives a real
// instance in a child process: that is also how it runs for people and for the e2e suite.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
const serverModule = resolve(__dirname, 'app.mjs');
export const seedData = resolve(__dirname, 'data');

export interface Instance {
  url: string;
  /** The map and video pages' origin, when the server was started with a `mediaPort`. */
  mediaUrl?: string | null;
  dataDir: string;
  logs: string[];
}

export interface ClockedInstance extends Instance {
  /** Sets the clock the server walks its procession by. */
  setClock(ms: number): Promise<void>;
}

const running: ChildProcess[] = [];
const scratch: string[] = [];

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quimora-server-test-'));
  scratch.push(dir);
  return dir;
}

/** A copy of the demo data files that a test may edit. */
export function dataCopy(): string {
  const dir = tempDir();
  cpSync(seedData, dir, { recursive: true });
  return dir;
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolveStop) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
    child.removeAllListeners('exit');
    child.once('exit', () => resolveStop());
    child.kill('SIGTERM');
  });
}

/** Stops every server a test started and removes its folders; for `afterEach`. */
export async function cleanUp() {
  await Promise.all(running.splice(0).map(stop));
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
}

function serverProcess(args: string[], options: SpawnOptions = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  running.push(child);
  const logs: string[] = [];
  child.stderr!.on('data', (chunk: Buffer) => logs.push(...chunk.toString().split('\n').filter(Boolean)));
  return { child, logs };
}

/** Resolves with the first stdout line that `pattern` matches, or rejects with the output if the process ends first. */
function firstMatch(child: ChildProcess, pattern: RegExp, logs: string[]): Promise<RegExpMatchArray> {
  let out = '';
  return new Promise((resolveMatch, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${[out, ...logs].join('\n')}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(pattern);
      if (match) resolveMatch(match);
    });
  });
}

/** `startServer` with these options over a fresh copy of the data files. */
export async function start(options: Record<string, unknown> = {}): Promise<Instance> {
  return (await startServerProcess(options)).instance;
}

/** The same, walking its procession by a clock the test sets, which starts at `clock` (ms). */
export async function startClocked(clock: number, options: Record<string, unknown> = {}): Promise<ClockedInstance> {
  const { instance, child } = await startServerProcess({ clock, ...options });
  return {
    ...instance,
    setClock: (ms) =>
      new Promise((resolveSet) => {
        child.once('message', () => resolveSet());
        child.send({ clock: ms });
      }),
  };
}

async function startServerProcess(options: Record<string, unknown>) {
  const dataDir = dataCopy();
  const script = `
    const { startServer } = await import(${JSON.stringify(serverModule)});
    const { clock, ...options } = JSON.parse(process.argv[1]);
    let time = clock;
    process.on('message', (message) => {
      time = message.clock;
      process.send('set');
    });
    const now = clock === undefined ? Date.now : () => time;
    const server = await startServer({ ...options, now, log: (line) => console.error(line) });
    console.log(JSON.stringify({ url: server.url, mediaUrl: server.mediaUrl }));
    process.on('SIGTERM', () => server.close().then(() => process.exit(0)));`;
  const { child, logs } = serverProcess(['--input-type=module', '-e', script, JSON.stringify({ dataDir, ...options })], {
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const [line] = await firstMatch(child, /^\{.*\}(?=\n)/, logs);
  const { url, mediaUrl } = JSON.parse(line);
  return { instance: { url, mediaUrl, dataDir, logs }, child };
}

/** Runs `body` (a module script whose last statement prints JSON) in Node and answers what it printed. */
export function runModuleScript<T>(body: string): Promise<T> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', body], { cwd: __dirname, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolveValue, reject) =>
    child.once('exit', (code) => (code === 0 ? resolveValue(JSON.parse(out)) : reject(new Error(`exited with ${code}: ${err}`)))),
  );
}

export interface Exit {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** A command-line start path (`scripts/start.mjs`, `server/main.mjs`) with only these settings in its environment. */
export function runScript(script: string, env: Record<string, string>) {
  const { child, logs } = serverProcess([resolve(repoRoot, script)], { cwd: repoRoot, env: { PATH: process.env.PATH ?? '', ...env } });
  return {
    /** Waits for the line naming the address it listens on. */
    async running(): Promise<Instance> {
      const [, url] = await firstMatch(child, /running at (\S+)/, logs);
      return { url, dataDir: env.DATA_DIR ?? seedData, logs };
    },
    exit(): Promise<Exit> {
      let stdout = '';
      child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      return new Promise((resolveExit) => child.once('exit', (code) => resolveExit({ code, stdout, stderr: logs.join('\n') })));
    },
  };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** A raw request: unlike fetch, it sends the path exactly as written (dot segments included), and decodes nothing. */
export function getRaw(base: string, path: string, headers: Record<string, string> = {}, method = 'GET', body?: string) {
  const { hostname, port } = new URL(base);
  return new Promise<Omit<Answer, 'text'> & { body: Buffer }>((resolveAnswer, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolveAnswer({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Answer> {
  const { body: bytes, ...answer } = await getRaw(base, path, headers, method, body);
  return { ...answer, text: bytes.toString('utf8') };
}

export const post = (base: string, path: string, body?: unknown) =>
  get(base, path, { 'Content-Type': 'application/json' }, 'POST', body === undefined ? undefined : JSON.stringify(body));

export async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not reached');
}
