import * as fc from 'fast-check';

import { BrowserBackLayers, type SessionHistory } from './browser-back-layers';

/**
 * A tab's session history as a browser keeps it: the first entry's state is null, pushes drop the
 * forward entries, a move lands `landingMs` later, counted from the entry current by then. `go`
 * and `back` stand for the router's calls (the layers wrap them); `press` is the browser's button.
 */
class FakeTab implements SessionHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/menu' }];
  index = 0;
  landingMs = 5;
  private listeners: ((event: { stopImmediatePropagation(): void }) => void)[] = [];
  /** Popstates the router heard, and the address it shows. */
  routerHeard = 0;
  routerUrl = '/menu';

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: structuredClone(state), url: String(url ?? this.url) }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries[this.index] = { state: structuredClone(state), url: String(url ?? this.url) };
  }
  go(delta = 0) {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) };
      for (const listener of [...this.listeners]) {
        if (stopped) break;
        listener(event);
      }
      if (!stopped) {
        this.routerHeard += 1;
        this.routerUrl = this.url;
      }
    }, this.landingMs);
  }
  back() {
    this.go(-1);
  }
  press(delta = -1) {
    FakeTab.prototype.go.call(this, delta);
  }
  addEventListener(_type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void) {
    this.listeners.push(listener);
  }
  /** The same tab after a reload: its entries and place stay, the page's scripts start again. */
  reloaded(): FakeTab {
    const tab = new FakeTab();
    tab.entries = structuredClone(this.entries);
    tab.index = this.index;
    tab.routerUrl = this.url;
    return tab;
  }
  /** How many layers each entry notes, so a test reads the whole history at a glance. */
  get shape() {
    return this.entries.map(({ state }) => (state as { quimoraBackLayers?: { layers: string[] } } | null)?.quimoraBackLayers?.layers.length ?? 0);
  }

  /** The router: a screen pushed, and a step back followed, in a microtask, by its own state written over the landing entry. */
  routerPush(id: string, url: string) {
    this.pushState({ id }, '', url);
    this.routerUrl = url;
  }
  routerBack(id: string, url: string, step: 'back' | 'go' = 'back') {
    if (step === 'back') this.back();
    else this.go(-1);
    const rewrite = () => {
      this.listeners.splice(this.listeners.indexOf(rewrite), 1);
      void Promise.resolve().then(() => this.replaceState({ id }, '', url));
    };
    this.listeners.push(rewrite);
  }
}

function setUp(tab = new FakeTab()) {
  const layers = new BrowserBackLayers(tab, tab);
  const closed: string[] = [];
  const open = (name: string, stays = false) => layers.open(() => (closed.push(name), !stays));
  return { tab, layers, closed, open };
}

// Lets the tab land and everything queued after it run, microtasks included.
const passTime = () => jest.advanceTimersByTimeAsync(5000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser back layers', () => {
  it("gives a layer an entry on top of the page's own; back closes it and leaves the page where it was", async () => {
    const { tab, closed, open } = setUp();
    open('dialog');
    expect(tab.shape).toEqual([0, 1]);

    tab.press();
    await passTime();
    expect(closed).toEqual(['dialog']);
    expect(tab.index).toBe(0);
    // A move between the entries of one page is kept from the router.
    expect(tab.routerHeard).toBe(0);
  });

  it('a layer closed by its button steps off its entry; one opened meanwhile waits for the landing', async () => {
    const { tab, layers, closed, open } = setUp();
    open('loading').close();
    open('result');
    let settled = false;
    void layers.settled().then(() => (settled = true));

    await passTime();
    expect(settled).toBe(true);
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.index).toBe(1);
    expect(closed).toEqual([]);

    tab.press();
    await passTime();
    expect(closed).toEqual(['result']);
  });

  it('a layer that stays open on back (a progress indicator) gets a new entry for the next one', async () => {
    const { tab, closed, open } = setUp();
    open('loading', true);
    tab.press();
    await passTime();
    expect(closed).toEqual(['loading']);
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.index).toBe(1);
  });

  // The router steps back with either call.
  it.each(['back', 'go'] as const)("a sub-menu under a pushed screen survives the router's %s and its rewrite of the entry", async (step) => {
    const { tab, closed, open } = setUp();
    open('sub-menu');
    tab.routerPush('router-1', '/info');
    tab.routerBack('router-0', '/menu', step);
    await passTime();
    expect(tab.shape).toEqual([0, 1, 0]);
    // The router's own state is written over its page's entry, which keeps the sub-menu's note.
    expect(tab.state).toMatchObject({ id: 'router-0', quimoraBackLayers: { layers: [expect.any(String)] } });
    expect(closed).toEqual([]);

    tab.routerPush('router-2', '/info');
    tab.press();
    await passTime();
    expect(closed).toEqual([]);
    expect(tab.routerHeard).toBe(2);
    tab.press();
    await passTime();
    expect(closed).toEqual(['sub-menu']);
    expect(tab.index).toBe(0);
    expect(tab.routerHeard).toBe(2);
  });

  it('layers opened as the router steps back from a screen are moved onto the entry it lands on', async () => {
    const { tab, closed, open } = setUp();
    tab.routerPush('camera', '/camera');
    // The photo comes back: the camera page is closed and the indicator opened at once, before
    // the router has come to move the browser.
    open('loading');
    open('photo');
    tab.routerBack('router-0', '/menu');
    await passTime();
    expect(tab.url).toBe('/menu');
    expect(tab.shape).toEqual([0, 1, 2]);
    expect(tab.index).toBe(2);
    expect(closed).toEqual([]);

    tab.press();
    await passTime();
    expect(closed).toEqual(['photo']);
  });

  it('an entry left under a later layer is stepped over once that layer closes', async () => {
    const { tab, closed, open } = setUp();
    const subMenu = open('sub-menu');
    const dialog = open('dialog');
    expect(tab.shape).toEqual([0, 1, 2]);

    subMenu.close();
    dialog.close();
    await passTime();
    expect(tab.index).toBe(0);
    expect(closed).toEqual([]);
  });

  it('two layers stepped off by one move close top first', async () => {
    const { tab, closed, open } = setUp();
    open('sheet');
    open('dialog');
    tab.press(-2);
    await passTime();
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('after a reload with a layer open, the visitor is put back on the page\'s own entry: the first back leaves the page', async () => {
    const before = setUp();
    before.tab.routerPush('router-1', '/info');
    before.open('dialog');
    expect(before.tab.shape).toEqual([0, 0, 1]);

    const { tab } = setUp(before.tab.reloaded());
    await passTime();
    expect(tab.index).toBe(1);
    expect(tab.routerHeard).toBe(0);
    tab.press();
    await passTime();
    expect(tab.url).toBe('/menu');
    expect(tab.routerHeard).toBe(1);
  });

  it('forward passes the entry of a layer closed by back, and the router hears where it lands', async () => {
    const { tab, closed, open } = setUp();
    open('sub-menu');
    tab.routerPush('router-1', '/info');
    tab.press();
    await passTime();
    tab.press();
    await passTime();
    expect(closed).toEqual(['sub-menu']);
    expect(tab.index).toBe(0);
    const heard = tab.routerHeard;

    tab.press(1);
    await passTime();
    expect(tab.url).toBe('/info');
    expect(tab.index).toBe(2);
    expect(tab.routerHeard).toBe(heard + 1);
    expect(closed).toEqual(['sub-menu']);
  });

  it("a slow landing (a busy browser) closes nothing nobody touched, and the router's rewrite keeps the notes", async () => {
    const { tab, closed, open } = setUp();
    tab.landingMs = 600;
    open('loading').close();
    await jest.advanceTimersByTimeAsync(450);
    open('result');
    await passTime();
    expect(closed).toEqual([]);
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.index).toBe(1);
    expect(tab.routerHeard).toBe(0);

    tab.replaceState({ id: 'router-0' }, '');
    expect(tab.shape).toEqual([0, 1]);
    tab.press();
    await passTime();
    expect(closed).toEqual(['result']);
    expect(tab.index).toBe(0);
  });
});

/**
 * The layers against a model of what a visitor of a tab sees: the pages the router went through,
 * the one shown, and the layers open on it. Back closes the top layer, else returns to the page
 * before; forward goes to the page after, if any; a reload loses the layers. After every step
 * the tab shows the model's page, the router shows the same, and the layers open are the
 * model's; a press that does nothing visible shows as a difference on the next step.
 */
describe('browser back layers against a model of a tab', () => {
  interface World {
    pages: string[];
    page: number;
    layers: string[];
  }
  interface Real {
    tab: FakeTab;
    layers: BrowserBackLayers;
    open: Map<string, { close(): void }>;
  }
  type Command = fc.AsyncCommand<World, Real>;
  let serial = 0;

  function mount(tab: FakeTab): Real {
    const real: Real = { tab, layers: new BrowserBackLayers(tab, tab), open: new Map() };
    return real;
  }

  const command = (name: string, check: (world: World) => boolean, run: (world: World, real: Real) => void): Command => ({
    check,
    run: async (world, real) => {
      run(world, real);
      await passTime();
      expect(real.tab.url).toBe(world.pages[world.page]);
      expect(real.tab.routerUrl).toBe(world.pages[world.page]);
      expect([...real.open.keys()]).toEqual(world.layers);
      // On a layer's entry exactly while layers are open (one closed under another keeps its entry
      // until back reaches it; the next press is checked by the model's own "back").
      expect(real.tab.shape[real.tab.index] > 0).toBe(world.layers.length > 0);
    },
    toString: () => name,
  });

  const open = command('open', () => true, (world, real) => {
    const name = `layer-${serial++}`;
    world.layers.push(name);
    // Its entry is a push: the pages ahead are gone, as for any push.
    world.pages = world.pages.slice(0, world.page + 1);
    real.open.set(
      name,
      real.layers.open(() => (real.open.delete(name), true)),
    );
  });
  const closeByButton = (which: number) =>
    command(`close #${which}`, (world) => world.layers.length > 0, (world, real) => {
      const [name] = world.layers.splice(which % world.layers.length, 1);
      real.open.get(name)!.close();
      real.open.delete(name);
    });
  const back = command('back', (world) => world.layers.length > 0 || world.page > 0, (world, real) => {
    if (world.layers.length > 0) world.layers.pop();
    else world.page -= 1;
    real.tab.press(-1);
  });
  const forward = command('forward', () => true, (world, real) => {
    if (world.layers.length === 0 && world.page < world.pages.length - 1) world.page += 1;
    real.tab.press(1);
  });
  const navigate = command('router push', (world) => world.layers.length === 0, (world, real) => {
    const url = `/screen-${serial++}`;
    world.pages = [...world.pages.slice(0, world.page + 1), url];
    world.page += 1;
    real.tab.routerPush(url, url);
  });
  const routerBack = command('router back', (world) => world.layers.length === 0 && world.page > 0, (world, real) => {
    world.page -= 1;
    real.tab.routerBack(world.pages[world.page], world.pages[world.page]);
  });
  const reload = command('reload', () => true, (world, real) => {
    world.layers = [];
    Object.assign(real, mount(real.tab.reloaded()));
  });

  it('shows the page and the layers the model expects after any sequence', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(
          [
            fc.constant(open),
            fc.constant(open),
            fc.nat(3).map(closeByButton),
            fc.constant(back),
            fc.constant(back),
            fc.constant(forward),
            fc.constant(navigate),
            fc.constant(routerBack),
            fc.constant(reload),
          ],
          { size: 'medium' },
        ),
        async (sequence) => {
          const world: World = { pages: ['/menu'], page: 0, layers: [] };
          await fc.asyncModelRun(() => ({ model: world, real: mount(new FakeTab()) }), sequence);
          jest.clearAllTimers();
        },
      ),
      { numRuns: 150 },
    );
  });
});
