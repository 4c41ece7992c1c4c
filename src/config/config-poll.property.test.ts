/*
 * Runs random scripts of server, storage and start events against a real ConfigAppViewModel and
 * compares it with a small model after each poll. Serve, Fail and Storage set up what the next
 * fetch will meet, and Poll lets one pause elapse, works out the expected outcome and asserts it.
 * Model and view model must begin from the same settled state, so the startup fetch is finished
 * before the script runs. Time is faked throughout, which makes the number of fetches exact.
 */
import * as fc from 'fast-check';

import { CONFIG_URL, configObject } from '@/test-support/documents-fixtures';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { ConfigAppViewModel } from './config-app-view-model';

type Fakes = ReturnType<typeof installPlatformFakes>;

/** What the visitor must see, and what the poll may cost. */
type Model = {
  /**
   * The title the next fetch will receive, or null when that fetch will fail.
   */
  server: string | null;
  shown: string;
  fromServer: boolean;
  notifications: number;
  writes: number;
  fetches: number;
};
type Real = { fakes: Fakes; viewModel: ConfigAppViewModel; notifications: () => number };
type Command = fc.AsyncCommand<Model, Real>;

const answer = (titulo: string) => ({ message: [configObject({ titulo })] });

// The ways a fetch fails: no network, a server error, a body that is not the document.
const failures: Record<string, (fakes: Fakes) => void> = {
  offline: (fakes) => (fakes.http.offline = true),
  // The body is a valid configuration, so the status alone has to make this fetch fail. No Serve
  // uses the title "x", so it would stand out if it were shown.
  status: (fakes) => fakes.http.json(CONFIG_URL, answer('x'), 500),
  garbage: (fakes) => fakes.http.text(CONFIG_URL, '<html>'),
};

class Serve implements Command {
  constructor(readonly titulo: string) {}
  check = () => true;
  async run(model: Model, { fakes }: Real) {
    // Needed after an offline failure, which would otherwise outlast the new answer.
    fakes.http.offline = false;
    fakes.http.json(CONFIG_URL, answer(this.titulo));
    model.server = this.titulo;
  }
  toString = () => `serve ${this.titulo}`;
}

class Fail implements Command {
  constructor(readonly how: string) {}
  check = () => true;
  async run(model: Model, { fakes }: Real) {
    failures[this.how](fakes);
    model.server = null;
  }
  toString = () => `fail ${this.how}`;
}

class Storage implements Command {
  constructor(readonly refusing: boolean) {}
  check = () => true;
  async run(_model: Model, { fakes }: Real) {
    // The model isn't told, because Poll reads the flag from the fakes. After startup it matters
    // for writes: a failed fetch falls back to the configuration in memory.
    fakes.documents.refusing = this.refusing;
  }
  toString = () => (this.refusing ? 'storage refuses' : 'storage works');
}

class Start implements Command {
  check = () => true;
  async run(_model: Model, { viewModel }: Real) {
    // Leaves the model alone: with a pause pending the call returns at once. A second chain would
    // show up in the next Poll as an extra fetch or timer.
    void viewModel.startGetConfigAppTimer();
  }
  toString = () => 'start again';
}

/** One pause passes: exactly one fetch, and then the screen shows the newest thing known. */
class Poll implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    const { fakes, viewModel } = real;
    // Equal to DEFAULT_PAUSE_MS. The async variant also lets promises settle, so the fetch started
    // by the timer has ended before the checks.
    await jest.advanceTimersByTimeAsync(10_000);
    model.fetches += 1;
    if (model.server !== null) {
      // The first server answer notifies even if the title stays the same, because
      // configFromServer turns true. With "cached" shown offline and then served, notifications
      // rise by 1 and writes by 0.
      if (model.server !== model.shown || !model.fromServer) model.notifications += 1;
      if (model.server !== model.shown && !fakes.documents.refusing) model.writes += 1;
      model.shown = model.server;
      model.fromServer = true;
    }
    expect([viewModel.configApp?.titulo, viewModel.configFromServer]).toEqual([model.shown, model.fromServer]);
    expect([real.notifications(), fakes.documents.writes, fakes.http.requests.length]).toEqual([model.notifications, model.writes, model.fetches]);
    // None would mean that polling had stopped, two that a second chain was running.
    expect(jest.getTimerCount()).toBe(1);
  }
  toString = () => 'poll';
}

const commands = [
  // The server may also send what the cache holds: it becomes the server's own, with no write.
  fc.constantFrom('a', 'b', 'cached').map((titulo) => new Serve(titulo)),
  fc.constantFrom(...Object.keys(failures)).map((how) => new Fail(how)),
  fc.boolean().map((refusing) => new Storage(refusing)),
  fc.constant(new Start()),
  fc.constant(new Poll()),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the poll shows the newest configuration known, never an older copy, and notifies and writes only on a change', async () => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), fc.boolean(), fc.commands(commands, { maxCommands: 30 }), async (serverUp, refusing, script) => {
      const fakes = installPlatformFakes();
      // Asset, cache and server carry different titles at the start, so the title shown tells
      // which source won.
      fakes.assets.texts.set('assets/json/config_app.json', JSON.stringify(configObject({ titulo: 'built-in' })));
      fakes.documents.files.set('config_app.json', JSON.stringify(configObject({ titulo: 'cached' })));
      fakes.documents.refusing = refusing;
      if (serverUp) fakes.http.json(CONFIG_URL, answer('a'));
      else fakes.http.offline = true;
      const viewModel = new ConfigAppViewModel();
      try {
        // Zero milliseconds finish the startup fetch and the local copy without using up any of
        // the first pause.
        await jest.advanceTimersByTimeAsync(0);
        let notifications = 0;
        viewModel.addListener(() => (notifications += 1));
        const local = refusing ? 'built-in' : 'cached';
        // Startup may already have written to the cache, so writes begins at the real count;
        // fetches begins at 1 for the fetch the constructor starts.
        const model: Model = {
          server: serverUp ? 'a' : null,
          shown: serverUp ? 'a' : local,
          fromServer: serverUp,
          notifications: 0,
          writes: fakes.documents.writes,
          fetches: 1,
        };
        expect([viewModel.configApp?.titulo, viewModel.configFromServer]).toEqual([model.shown, model.fromServer]);
        await fc.asyncModelRun(() => ({ model, real: { fakes, viewModel, notifications: () => notifications } }), script);
      } finally {
        // Clears the pending pause. Left running, it would fire during the next run on the same
        // fake clock and spoil its fetch and timer counts.
        viewModel.dispose();
      }
    }),
    { numRuns: 150 },
  );
});
