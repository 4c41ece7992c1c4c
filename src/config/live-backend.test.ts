/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IdiomaService } from '@/content/idioma-service';
import { http, type HttpClient } from '@/platform/http';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { assetText } from '@/test-support/documents-fixtures';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { ConfigAppViewModel } from './config-app-view-model';
import { ConfigurationService } from './configuration-service';

// One `until` below may wait ten seconds by itself, longer than Jest's default limit of five for a
// whole test.
jest.setTimeout(30_000);

const repo = join(__dirname, '..', '..');

/** The demo backend in its own process, over `dataDir`; resolves with its address. */
function startBackend(dataDir: string): Promise<{ url: string; process: ChildProcess }> {
  // Runs as source text in the child, so the paths go through JSON.stringify to become string
  // literals that survive quotes and backslashes. Port 0 lets the system pick a free port; the
  // printed line is how the parent learns which one.
  const script = `import(${JSON.stringify(join(repo, 'server', 'app.mjs'))})
    .then((m) => m.startServer({ port: 0, dataDir: ${JSON.stringify(dataDir)}, log: () => {} }))
    .then((s) => console.log('LISTENING ' + s.url));`;
  // Standard output is piped because the address is read from it; standard error is inherited, so
  // a crash of the child shows in the test output.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /LISTENING (\S+)/.exec(out);
      if (match) resolve({ url: match[1], process: child });
    });
    // Covers a child that ends before it listens. Once the address has resolved the promise, this
    // rejection has no effect, so killing the child later is harmless here.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

// The app's fetch is Expo's, which is a stub under Jest: talk HTTP through Node instead.
const nodeHttp: HttpClient = {
  // Resolves for whatever status the server sends; only a failing request or response rejects.
  get: (url, headers) =>
    new Promise((resolve, reject) => {
      // No kept-alive socket outlives the test.
      get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes, not decoded one by one, so a character split between two
        // chunks stays whole.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }));
        response.on('error', reject);
      }).on('error', reject);
    }),
};

/**
 * Tests the condition before the deadline, then every 50 ms, so one that already holds returns
 * without a pause. A condition that throws rejects at once.
 */
async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('against the demo backend', () => {
  let dataDir: string;
  let backend: { url: string; process: ChildProcess } | undefined;
  let viewModel: ConfigAppViewModel | undefined;

  // Works on a temporary copy of the server's data, since the test rewrites a document in it.
  // `timer_public` has to be in place before the server starts, and its value is checked after the
  // first fetch.
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'quimora-data-'));
    cpSync(join(repo, 'server', 'data'), dataDir, { recursive: true });
    const config = JSON.parse(readFileSync(join(dataDir, 'config_app.json'), 'utf8'));
    writeFileSync(join(dataDir, 'config_app.json'), JSON.stringify({ ...config, timer_public: '3001' }));
    backend = await startBackend(dataDir);
  });

  afterEach(async () => {
    viewModel?.dispose();
    const child = backend?.process;
    // A child ended by a signal has a null `exitCode`, so both fields are needed to tell that it
    // still runs. Waiting for the exit of one already gone would never finish.
    if (child && child.exitCode === null && child.signalCode === null) {
      // Listens before the kill, and the folder is removed only after the exit, when the server
      // can no longer be using it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('follows an edited document on the next poll, then answers from the cache once the server is gone', async () => {
    const fakes = installPlatformFakes();
    // Comes after the fakes, so that requests reach the real backend while documents, assets and
    // the log stay in memory.
    http.install(nodeHttp);
    fakes.assets.texts.set('assets/json/config_app.json', assetText('assets/json/config_app.json'));
    const configPath = join(dataDir, 'config_app.json');

    viewModel = new ConfigAppViewModel(new ConfigurationService(backend!.url));
    // The built-in copy stands in while the first fetch runs: wait for the fetch itself.
    await until(() => viewModel!.state === 'IDLE');
    // The value written in `beforeEach` has arrived, and the empty log shows that no failed fetch
    // was needed to get there.
    expect([viewModel.configApp!.timer_public, fakes.log.lines]).toEqual(['3001', []]);
    expect(viewModel.selectedMask.startsWith(backend!.url)).toBe(true);

    // Edits the file under the running server: no restart and no call on the view model, so only
    // polling can bring the change in.
    const edited = { ...JSON.parse(readFileSync(configPath, 'utf8')), reload_public: '42', servico_mapa_ativado: '0' };
    writeFileSync(configPath, JSON.stringify(edited));
    await until(() => viewModel!.configApp!.reload_public === '42', 5_000);
    expect(viewModel.configApp!.servico_mapa_ativado).toBe('0');
    // The edited configuration differs from the known one, so `getConfigApp` started a cache
    // write.
    expect(JSON.parse(fakes.documents.files.get('config_app.json')!).reload_public).toBe('42');

    // Also fills the language cache that the last step reads; no built-in language document is
    // registered in this test.
    const languages = await new IdiomaService(backend!.url).getAllIdiomas();
    expect(languages.map((idioma) => idioma.IDIOMA)).toEqual(['0', '1', '2', '3']);

    backend!.process.kill();
    // The exit event comes asynchronously, so listening right after the kill is still in time.
    await new Promise((resolve) => backend!.process.once('exit', resolve));
    backend = undefined;
    // Counts from here, so that the awaited line belongs to a poll made after the server was gone.
    const failuresBefore = fakes.log.lines.length;
    await until(() => fakes.log.lines.slice(failuresBefore).some((line) => line.startsWith('GET_CONFIG_APP: ')), 5_000);
    await until(() => viewModel!.state === 'IDLE');
    expect(viewModel.configApp!.reload_public).toBe('42');

    // Cleared first, so that the message below can only come from the language fetch that follows.
    FeedbackViewModel.instance.errorMessage = null;
    const cachedLanguages = await new IdiomaService('http://127.0.0.1:1').getAllIdiomas();
    expect(cachedLanguages).toEqual(languages);
    expect(FeedbackViewModel.instance.errorMessage).toBe('Não foi possível atualizar as informações.');
  });
});
