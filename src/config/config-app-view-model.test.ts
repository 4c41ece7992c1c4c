/*
 * Checks the configuration view model's polling, its fallback to local copies, the selected frame,
 * the menu filter and links, and how a stored proximity alert reacts to configuration changes.
 * Constructing a view model already starts its poll, so a test sets up the fakes for network,
 * storage and assets first and builds the model after that. Time moves only when a test advances
 * Jest's fake clock, which makes the start of every fetch exact to the millisecond. Models go into
 * one shared list that is emptied and disposed after each test, so no poll outlives its test.
 */
import { buildMenuLevel, defaultMenu } from '@/home/menu-items';
import { dialogs } from '@/core/dialog-store';
import { ViewState } from '@/core/view-state';
import { CONFIG_URL, configObject } from '@/test-support/documents-fixtures';
import { settle } from '@/test-support/settle';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installProximityFakes } from '@/test-support/proximity-fakes';
import { Idioma } from '@/content/idioma';
import { ChangeNotifier } from '@/core/change-notifier';
import { ProcessionMonitor } from '@/proximity/procession-monitor';
import { ProcessionPositionService } from '@/proximity/procession-position-service';
import { PROXIMITY_PREFERENCE_KEY, ProximityViewModel } from '@/proximity/proximity-view-model';

import { ConfigApp } from './config-app';
import { ConfigAppViewModel, pauseAfter } from './config-app-view-model';
import type { ConfigurationService } from './configuration-service';

/**
 * Whatever is pushed here is disposed after the test. A model built without being added would
 * leave its poll armed.
 */
const created: ConfigAppViewModel[] = [];
/**
 * Registers the model for disposal and records its state at each notification. The listener is
 * attached after the constructor has run, so anything the constructor announces synchronously is
 * not in `states`.
 */
function track(viewModel: ConfigAppViewModel) {
  created.push(viewModel);
  const states: ViewState[] = [];
  viewModel.addListener(() => states.push(viewModel.state));
  return { viewModel, states };
}

/**
 * A frame that only the built-in configuration offers, so seeing it selected proves that the local
 * copy was applied.
 */
const MASK = 'https://m.test/built-in.png';

// The fake clock also governs `Date.now()`, which `timedConfigRoute` relies on to record when
// fetches start.
beforeEach(() => jest.useFakeTimers());
// `splice(0)` empties the shared list while handing over its content, so no model is disposed
// twice. Disposal comes before the real timers return, because the pending pauses belong to the
// fake clock and must be cleared there.
afterEach(() => {
  for (const viewModel of created.splice(0)) viewModel.dispose();
  jest.useRealTimers();
});


/** A configuration route whose n-th fetch lasts `lasting(n)` ms; it records when each fetch started and how many ran at once. */
function timedConfigRoute(lasting: (fetch: number) => number, fields: Record<string, string> = {}) {
  // The fakes are installed here, so this helper must be called before the view model is built.
  const fakes = installPlatformFakes();
  const started: number[] = [];
  let inFlight = 0;
  let most = 0;
  fakes.http.on(CONFIG_URL, async () => {
    started.push(Date.now());
    // The counter is raised before the comparison, so a fetch counts itself: one running alone
    // gives 1, and an overlap would give 2.
    most = Math.max(most, ++inFlight);
    // The start was recorded above, so the fetch number passed to `lasting` begins at 1, not 0.
    const ms = lasting(started.length);
    // A duration of 0 sets no timer at all, and the answer then comes without the clock moving.
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    inFlight -= 1;
    return { status: 200, body: new TextEncoder().encode(JSON.stringify({ message: [configObject(fields)] })) };
  });
  // The maximum is handed out as a function because it keeps changing after this return; a plain
  // number would stay at 0.
  return { started, mostInFlight: () => most };
}

describe('configuration poll', () => {
  it('fetches at once, pauses 10 s by default, and notifies and writes the cache only when the configuration changes', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(CONFIG_URL, { message: [configObject({ timer_public: null })] });
    const { viewModel, states } = track(new ConfigAppViewModel());
    const published: (string | null)[] = [];
    viewModel.configAppController.stream.listen((config) => published.push(config.titulo));
    // The constructor has already begun the fetch, so the model is busy before any promise has
    // run.
    expect(viewModel.state).toBe(ViewState.BUSY);

    // Advancing by 0 ms lets pending promises finish without moving the clock, which is enough for
    // a fetch the fake answers at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.http.requests).toHaveLength(1);
    // There is no BUSY entry because the model was already busy when `track` attached its
    // listener.
    expect(states).toEqual([ViewState.IDLE]);
    expect([viewModel.configApp?.titulo, viewModel.configFromServer, fakes.documents.writes]).toEqual(['Quimora', true, 1]);

    // 9,999 ms and then 1 ms more bracket the pause: no second request before 10 s, and exactly
    // one at 10 s.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fakes.http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(2);
    // The third fetch, at 20 s, brings the same document again, so the counts of notifications,
    // published configurations and cache writes all stay at 1.
    await jest.advanceTimersByTimeAsync(10_000);
    expect([states.length, published, fakes.documents.writes]).toEqual([1, ['Quimora'], 1]);

    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'new' })] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect([states.length, published, fakes.documents.writes]).toEqual([2, ['Quimora', 'new'], 2]);
  });

  // Only a string of plain digits above 3000 is taken as the pause: '3000' still gives the
  // default, and '3001' is the first value used. `Number()` would read ' 5000', '5e3' and '0x1388'
  // all as 5000, so these rows fail if the check is loosened to a plain conversion. The last row
  // is capped at 2147483647, the longest delay a timer can hold; a larger one overflows and fires
  // almost at once, turning the poll into a rapid loop.
  it.each([
    [null, 10_000],
    ['3000', 10_000],
    ['3001', 3_001],
    ['-5000', 10_000],
    ['5s', 10_000],
    [' 5000', 10_000],
    ['5e3', 10_000],
    ['0x1388', 10_000],
    ['', 10_000],
    ['99999999999', 2 ** 31 - 1],
  ])('pauses after a timer_public of %p for %p ms', (timer, pause) => {
    expect(pauseAfter(ConfigApp.fromJson({ timer_public: timer }))).toBe(pause);
  });

  it('applies a new timer_public from the very fetch that brought it', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(CONFIG_URL, { message: [configObject({ timer_public: '4000' })] });
    track(new ConfigAppViewModel());

    await jest.advanceTimersByTimeAsync(4_000);
    expect(fakes.http.requests).toHaveLength(2);
    // This answer is picked up by the fetch at 8 s. The pause that follows it must already be 20
    // s, so the fourth request comes at 28 s and not at 12 s.
    fakes.http.json(CONFIG_URL, { message: [configObject({ timer_public: '20000' })] });
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fakes.http.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fakes.http.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(4);
  });

  it('never runs two fetches at once: a slow fetch delays the next by one pause after it ends', async () => {
    const { started, mostInFlight } = timedConfigRoute(() => 15_000, { timer_public: '4000' });
    const t0 = Date.now();
    track(new ConfigAppViewModel());

    await jest.advanceTimersByTimeAsync(60_000);
    expect(mostInFlight()).toBe(1);
    // The pause counts from the end of a fetch: 15 s of fetching plus 4 s of pause makes 19 s from
    // start to start. The next start, at 76 s, lies beyond the 60 s watched.
    expect(started.map((t) => t - t0)).toEqual([0, 19_000, 38_000, 57_000]);
  });

  it('skips the fetch of a cycle whose pause ends while another fetch still runs', async () => {
    // Only the second fetch is slow, and that is the one the test itself asks for at 5 s, outside
    // the poll's rhythm.
    const { started, mostInFlight } = timedConfigRoute((fetch) => (fetch === 2 ? 12_000 : 0));
    const t0 = Date.now();
    const { viewModel } = track(new ConfigAppViewModel());

    await jest.advanceTimersByTimeAsync(5_000);
    // Not awaited: this fetch needs 12 s of fake time, which passes only through the advance
    // below, so awaiting it here would hang the test.
    void viewModel.getConfigApp();
    await jest.advanceTimersByTimeAsync(25_000);
    expect(mostInFlight()).toBe(1);
    // The manual fetch runs from 5 s to 17 s. The poll's pause ends at 10 s, finds it running and
    // skips that cycle, then pauses again in full, so the next fetches start at 20 s and 30 s
    // rather than right at 17 s.
    expect(started.map((t) => t - t0)).toEqual([0, 5_000, 20_000, 30_000]);
  });

  it('offline, shows the cached configuration once, keeps it every cycle and logs each failure', async () => {
    const fakes = installPlatformFakes();
    fakes.http.offline = true;
    fakes.documents.files.set('config_app.json', JSON.stringify(configObject({ titulo: 'cached' })));
    const { viewModel, states } = track(new ConfigAppViewModel());
    const published: (string | null)[] = [];
    viewModel.configAppController.stream.listen((config) => published.push(config.titulo));

    await jest.advanceTimersByTimeAsync(20_000);
    expect(published).toEqual(['cached']);
    expect(states.length).toBeLessThanOrEqual(2);
    // Nothing is written: a failed fetch has no new document, and the cache file already exists,
    // so it needs no seed from the asset.
    expect([viewModel.state, viewModel.configFromServer, fakes.documents.writes]).toEqual([ViewState.IDLE, false, 0]);
    // One line for each failed fetch, at 0, 10 and 20 s.
    expect(fakes.log.lines.filter((line) => line.startsWith('GET_CONFIG_APP: '))).toHaveLength(3);
  });

  it.each([
    ['storage refusing every call', (fakes: ReturnType<typeof installPlatformFakes>) => (fakes.documents.refusing = true)],
    ['a corrupt cache and no built-in document', (fakes: ReturnType<typeof installPlatformFakes>) => {
      // The truncated JSON makes the cache file unusable, which sends the repository to the asset.
      // With the assets cleared as well, no local copy can be read at all.
      fakes.documents.files.set('config_app.json', '{');
      fakes.assets.texts.clear();
    }],
  ])('a failed poll keeps the server configuration in memory, with %s', async (_case, breakStorage) => {
    const fakes = installPlatformFakes();
    // The built-in and the live configuration differ in both title and map flag, so a failed poll
    // that fell back to the built-in one would show in either field.
    fakes.assets.texts.set('assets/json/config_app.json', JSON.stringify(configObject({ titulo: 'built-in', servico_mapa_ativado: '0' })));
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'live', servico_mapa_ativado: '1' })] });
    const { viewModel, states } = track(new ConfigAppViewModel());
    await jest.advanceTimersByTimeAsync(0);
    // Counted after the first good answer, so the later comparison shows that failed polls notify
    // nobody.
    const notified = states.length;

    // Storage breaks only once the server's configuration is in memory; breaking it earlier would
    // test a cold start instead.
    breakStorage(fakes);
    fakes.http.offline = true;
    // Setting the length to 0 empties the fake's own array. The log can then be compared whole:
    // three failed polls, three lines and nothing else.
    fakes.log.lines.length = 0;
    await jest.advanceTimersByTimeAsync(30_000);
    expect([viewModel.configApp?.titulo, viewModel.configApp?.servico_mapa_ativado, viewModel.configFromServer]).toEqual(['live', '1', true]);
    expect([viewModel.state, states.length]).toEqual([ViewState.IDLE, notified]);
    expect(fakes.log.lines).toEqual(Array(3).fill(expect.stringMatching(/^GET_CONFIG_APP: /)));

    fakes.http.offline = false;
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'back' })] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(viewModel.configApp?.titulo).toBe('back');
  });

  it('while the first fetch hangs, the cached (else built-in) configuration is current; the answer replaces it', async () => {
    const fakes = installPlatformFakes();
    fakes.assets.texts.set('assets/json/config_app.json', JSON.stringify(configObject({ titulo: 'built-in', array_mascaras: [MASK] })));
    // Assigned only when the route is called, so `answer()` may be used only after the first fetch
    // has started.
    let answer!: () => void;
    const live = new TextEncoder().encode(JSON.stringify({ message: [configObject({ titulo: 'live' })] }));
    fakes.http.on(CONFIG_URL, () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: live }))));
    const { viewModel, states } = track(new ConfigAppViewModel());

    await jest.advanceTimersByTimeAsync(0);
    // The local copy is current while the state is still BUSY: showing it does not count as the
    // end of the fetch.
    expect([viewModel.configApp?.titulo, viewModel.selectedMask, viewModel.state]).toEqual(['built-in', MASK, ViewState.BUSY]);
    expect(states).toEqual([ViewState.BUSY]);
    // Only a fetch that fell back seeds the cache: the network's answer must not race a seed.
    expect(fakes.documents.writes).toBe(0);

    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.configApp?.titulo).toBe('live');
    // A slow answer is not a failure, so showing the local copy in the meantime logs nothing.
    expect(fakes.log.lines).toEqual([]);
  });

  it('a network answer that comes before the local copy is not replaced by it', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'live' })] });
    fakes.documents.files.set('config_app.json', JSON.stringify(configObject({ titulo: 'cached' })));
    let release!: () => void;
    const slowDisk = new Promise<void>((resolve) => (release = resolve));
    // Bound to the fake because the method is replaced on the next line and then called on its
    // own, without its object.
    const exists = fakes.documents.exists.bind(fakes.documents);
    // Holds back the check for the cache file until `release()` is called, so the local read is
    // sure to finish after the network's answer.
    fakes.documents.exists = async (name) => (await slowDisk, exists(name));
    // The answer's own cache write would otherwise make the late read give the same answer.
    fakes.documents.writeText = async () => {};
    const { viewModel } = track(new ConfigAppViewModel());

    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.configApp?.titulo).toBe('live');
    // The read of 'cached' ends only now, after 'live' has been applied, and its late result must
    // be dropped.
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.configApp?.titulo).toBe('live');
  });

  it('a cold start with storage refused and no network shows the built-in configuration, then the server one', async () => {
    const fakes = installPlatformFakes();
    fakes.assets.texts.set('assets/json/config_app.json', JSON.stringify(configObject({ titulo: 'built-in' })));
    fakes.documents.refusing = true;
    fakes.http.offline = true;
    const { viewModel } = track(new ConfigAppViewModel());
    await jest.advanceTimersByTimeAsync(0);
    expect([viewModel.configApp?.titulo, viewModel.configFromServer, viewModel.state]).toEqual(['built-in', false, ViewState.IDLE]);

    fakes.http.offline = false;
    fakes.http.json(CONFIG_URL, { message: [configObject({ titulo: 'live' })] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect([viewModel.configApp?.titulo, viewModel.configFromServer]).toEqual(['live', true]);
    // A refused cache write ends as a log line; the server's configuration is still applied in
    // memory.
    expect(fakes.log.lines).toContain('Could not write config_app.json: Storage refused: config_app.json');
  });

  it('a cold start with no local copy at all ends the fetch with no configuration, and says so once', async () => {
    const fakes = installPlatformFakes();
    fakes.http.offline = true;
    const { viewModel, states } = track(new ConfigAppViewModel());
    await jest.advanceTimersByTimeAsync(0);
    expect([viewModel.configApp, viewModel.state, states]).toEqual([null, ViewState.IDLE, [ViewState.IDLE]]);
    expect(fakes.log.lines.slice(-1)).toEqual(['No such asset: assets/json/config_app.json']);
  });

  it('a second start joins the running poll, and dispose stops it', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(CONFIG_URL, { message: [configObject()] });
    const { viewModel } = track(new ConfigAppViewModel());
    // The first extra start comes while the constructor's fetch is running, and the one after the
    // advance comes while a pause is armed. Both must join the same loop.
    void viewModel.startGetConfigAppTimer();
    await jest.advanceTimersByTimeAsync(0);
    void viewModel.startGetConfigAppTimer();
    await jest.advanceTimersByTimeAsync(30_000);
    // Fetches at 0, 10, 20 and 30 s. A second loop would show as extra requests here or as a
    // second armed timer below.
    expect(fakes.http.requests).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(1);
    viewModel.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(4);
  });

  it('stops polling when disposed', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(CONFIG_URL, { message: [configObject()] });
    const { viewModel } = track(new ConfigAppViewModel());
    await jest.advanceTimersByTimeAsync(0);
    viewModel.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Starting after disposal must settle without fetching or arming a timer. The single request
    // counted below is the one made before `dispose`.
    await viewModel.startGetConfigAppTimer();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('disposed during a fetch, arms no timer when the fetch ends', async () => {
    const fakes = installPlatformFakes();
    fakes.http.on(CONFIG_URL, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      return { status: 200, body: new TextEncoder().encode(JSON.stringify({ message: [configObject()] })) };
    });
    const { viewModel } = track(new ConfigAppViewModel());
    await jest.advanceTimersByTimeAsync(1_000);
    viewModel.dispose();

    // Brings the clock to 5 s, where the fetch ends. The route's own delay is also a fake timer,
    // so a timer count taken earlier would include it.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(viewModel.state).toBe(ViewState.IDLE);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('selected frame', () => {
  const A = 'https://m.test/a.png';
  const B = 'https://m.test/b.png';
  const C = 'https://m.test/c.png';

  it('follows the first frame until the user picks one, keeps the pick while offered, then falls back', async () => {
    const fakes = installPlatformFakes();
    // Changes what the next poll receives, so each new list takes effect only after a further 10
    // s.
    const serve = (masks: string[]) => fakes.http.json(CONFIG_URL, { message: [configObject({ array_mascaras: masks })] });
    serve([A, B]);
    const { viewModel } = track(new ConfigAppViewModel());
    expect(viewModel.selectedMask).toBe('');
    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.selectedMask).toBe(A);

    serve([C, A, B]);
    await jest.advanceTimersByTimeAsync(10_000);
    // A was selected only because it came first, so the selection moves to C although A is still
    // offered.
    expect(viewModel.selectedMask).toBe(C);

    viewModel.setSelectedMask(B);
    serve([A, B]);
    await jest.advanceTimersByTimeAsync(10_000);
    // B is now the user's choice and stays selected although A comes first.
    expect(viewModel.selectedMask).toBe(B);

    serve([]);
    await jest.advanceTimersByTimeAsync(10_000);
    // An empty list does not take the choice away; only a list that offers other frames without B
    // does.
    expect(viewModel.selectedMask).toBe(B);

    serve([C, A]);
    await jest.advanceTimersByTimeAsync(10_000);
    // B is no longer offered, so the selection falls back to the first frame.
    expect(viewModel.selectedMask).toBe(C);
    serve([A, C]);
    await jest.advanceTimersByTimeAsync(10_000);
    // The fallback to C was not a pick: the selection again follows the first frame, although C is
    // still in the list.
    expect(viewModel.selectedMask).toBe(A);
  });
});

describe('menu filter and links', () => {
  // The fetch never settles, so no fetched answer can replace the configuration a test sets by
  // hand.
  const idle = { getConfigApp: () => new Promise(() => {}) } as unknown as ConfigurationService;
  function withConfig(fields: Record<string, string> | null) {
    const viewModel = track(new ConfigAppViewModel(idle)).viewModel;
    viewModel.configApp = fields === null ? null : ConfigApp.fromJson(fields);
    return viewModel;
  }
  const level = (n: number) => buildMenuLevel(n, null, () => {})!;
  const titles = (items: { title: string }[]) => items.map((item) => item.title);

  it('shows the five fixed entries of the default menu before any configuration', () => {
    installPlatformFakes();
    const items = defaultMenu();
    expect(titles(withConfig(null).removeDisabledMenuItens(0, items))).toEqual(['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie']);
    // The filter returns a new list; the one passed in keeps its seven entries.
    expect(items).toHaveLength(7);
  });

  // An entry shows only when its flag is exactly '1', so 'true' and ' 1' leave it hidden. A parent
  // entry follows the flags of its sublevel: link 2 alone brings up 'Links Úteis', while link 5
  // alone does not. 'Voltar' has no flag here and stays on levels 1 and 2.
  it.each([
    ['only link 5 on', { servico_links_uteis_05: '1' }, 0, ['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie']],
    ['only link 2 on', { servico_links_uteis_02: '1' }, 0, ['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Links Úteis']],
    ['only 360 on', { servico_transmissao_360_ativado: '1' }, 0, ['Fotos', 'Cartazes', 'Galeria de vídeos', 'Mensagens', 'Selfie', 'Transmissão']],
    ['only 360 on', { servico_transmissao_360_ativado: '1' }, 1, ['360', 'Voltar']],
    ['"true" and " 1"', { servico_tv_aurela_ativado: 'true', servico_radio_aurela_ativado: ' 1' }, 1, ['Voltar']],
    ['links 4 and 6 on', { servico_links_uteis_04: '1', servico_links_uteis_06: '1' }, 2, ['Link4', 'Link6', 'Voltar']],
    ['an unknown level', { servico_tv_aurela_ativado: '1' }, 3, []],
  ])('with %s shows at level %p: %p', (_case, flags, n, expected) => {
    installPlatformFakes();
    // The unknown level 3 is filtered with the items of level 2, so its empty result comes from
    // the filter and not from an empty input.
    const items = level(Math.min(n, 2));
    expect(titles(withConfig(flags).removeDisabledMenuItens(n, items))).toEqual(expected);
    expect(items).toHaveLength(n === 1 ? 4 : 7);
  });

  it('opens the address the configuration names at the moment of each tap', async () => {
    installPlatformFakes();
    const launcher = installFakeLauncher();
    const viewModel = withConfig({ url_youtube: 'https://v.test/1' });
    const [, , entry360] = level(1);
    const context = { push: jest.fn() };
    const tap = async () => {
      // The item is linked anew at each tap, and its action opens a question instead of the
      // address. The launcher is reached only through the 'Sim' button.
      viewModel.setLinkOnMenuItem(context, 1, entry360).action!(context);
      dialogs.top!.request.buttons!.find((button) => button.label === 'Sim')!.onPress!();
      // Calling `onPress` directly does not go through a rendered dialog host, so the test closes
      // the dialog itself; otherwise it would stay open for the following tests.
      dialogs.close(dialogs.top!.id);
      await settle();
    };

    await tap();
    viewModel.configApp = ConfigApp.fromJson({ url_youtube: 'https://v.test/2' });
    await tap();
    expect(launcher.opened).toEqual(['https://v.test/1', 'https://v.test/2']);
  });

  // Each entry reads its own key, never its neighbour's: url_links_uteis_05 is set as a decoy.
  it.each([
    [2, 4, 'url_links_uteis_04'],
    [2, 6, 'url_links_uteis_06'],
    [1, 1, 'url_radio_aurela'],
  ])('links level %p entry %p to %s', async (n, id, key) => {
    installPlatformFakes();
    const launcher = installFakeLauncher();
    const viewModel = withConfig({ url_links_uteis_05: 'https://l.test/other', [key]: `https://l.test/${key}` });
    // Looked up by id, not by position, because the id is what the table rows name.
    const entry = level(n).find((item) => item.id === id)!;
    viewModel.setLinkOnMenuItem({ push: jest.fn() }, n, entry).action!({ push: jest.fn() });
    dialogs.top!.request.buttons!.find((button) => button.label === 'Sim')!.onPress!();
    dialogs.close(dialogs.top!.id);
    await settle();
    expect(launcher.opened).toEqual([`https://l.test/${key}`]);
  });
});

describe('the stored alert choice', () => {
  const POSITION_URL = 'https://tracker.test/posicao';
  const alertConfig = (on: '0' | '1') => ({ message: [configObject({ servico_alerta_proximidade_ativado: on, mecfleet_lastposition: POSITION_URL })] });

  /** A visitor whose alert was left on, with the permission held, and the server offering it. */
  function resumedAlert(arrange: (fakes: ReturnType<typeof installPlatformFakes>) => void = () => {}) {
    const fakes = installPlatformFakes();
    const device = installProximityFakes();
    device.location.place({ latitude: -2.9, longitude: -41.77 });
    fakes.preferences.values.set(PROXIMITY_PREFERENCE_KEY, '1');
    // The built-in configuration has the alert off while the server has it on. Any fall back to
    // the built-in one therefore shows as an inactive alert.
    fakes.assets.texts.set('assets/json/config_app.json', JSON.stringify(alertConfig('0').message[0]));
    fakes.http.json(CONFIG_URL, alertConfig('1'));
    fakes.http.json(POSITION_URL, { latitude: -2.91, longitude: -41.77, updated_at: new Date().toISOString() });
    // Runs before the view models exist, since the first fetch and the first storage reads begin
    // with their construction.
    arrange(fakes);
    const config = track(new ConfigAppViewModel()).viewModel;
    // The alert and its monitor share the same configuration source, so both see a change at the
    // same time.
    const alert = new ProximityViewModel(config, { getCurrentIdioma: () => Idioma.empty() }, new ProcessionMonitor(config, new ProcessionPositionService()));
    // The cast only lets the alert into the disposal list, where nothing but `dispose` is called
    // on it.
    created.push(alert as unknown as ConfigAppViewModel);
    return { fakes, alert };
  }

  it('survives failed polls with storage refused, and is switched off only by the server', async () => {
    const { fakes, alert } = resumedAlert();
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.active).toBe(true);

    fakes.documents.refusing = true;
    fakes.http.on(CONFIG_URL, () => Promise.reject(new Error('timed out')));
    await jest.advanceTimersByTimeAsync(30_000);
    // The polls at 10, 20 and 30 s fail, but the server's configuration stays in memory with the
    // alert on, so neither the alert nor the stored choice changes.
    expect([alert.active, fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)]).toEqual([true, '1']);

    fakes.http.json(CONFIG_URL, alertConfig('0'));
    await jest.advanceTimersByTimeAsync(10_000);
    // At 40 s the server itself withdraws the alert, and only then is the stored choice
    // overwritten with '0'.
    expect([alert.active, fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)]).toEqual([false, '0']);
  });

  it('is paused, not forgotten, by a configuration that did not come from the server', async () => {
    const fakes = installPlatformFakes();
    installProximityFakes().location.place({ latitude: -2.9, longitude: -41.77 });
    fakes.preferences.values.set(PROXIMITY_PREFERENCE_KEY, '1');
    fakes.http.json(POSITION_URL, { latitude: -2.91, longitude: -41.77, updated_at: new Date().toISOString() });
    // A bare notifier with the two fields takes the view model's place, so the test decides when
    // the configuration changes. `configFromServer` stays false throughout.
    const source = Object.assign(new ChangeNotifier(), { configApp: ConfigApp.fromJson(alertConfig('1').message[0]), configFromServer: false });
    const alert = new ProximityViewModel(source, { getCurrentIdioma: () => Idioma.empty() }, new ProcessionMonitor(source, new ProcessionPositionService()));
    created.push(alert as unknown as ConfigAppViewModel);
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.active).toBe(true);

    source.configApp = ConfigApp.fromJson(alertConfig('0').message[0]);
    source.notifyListeners();
    // The alert stops within the notification itself, with no promise to wait for, while the
    // stored '1' remains. That '1' lets it start again below without the user acting.
    expect([alert.active, fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)]).toEqual([false, '1']);
    source.configApp = ConfigApp.fromJson(alertConfig('1').message[0]);
    source.notifyListeners();
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.active).toBe(true);
  });

  it('is kept through a cold start on the built-in configuration, and resumes with the server', async () => {
    const { fakes, alert } = resumedAlert((fakes) => {
      fakes.documents.refusing = true;
      fakes.http.offline = true;
    });
    await jest.advanceTimersByTimeAsync(30_000);
    // The fetches at 0, 10, 20 and 30 s all fail, so the built-in configuration, with the alert
    // off, is the current one. It may pause the alert but must not erase the choice.
    expect([alert.active, fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)]).toEqual([false, '1']);

    fakes.http.offline = false;
    await jest.advanceTimersByTimeAsync(10_000);
    // The fetch at 40 s succeeds and offers the alert, which resumes from the stored choice even
    // though document storage is still refused.
    expect([alert.active, fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)]).toEqual([true, '1']);
  });
});
