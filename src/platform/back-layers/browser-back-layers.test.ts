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
  /** Popstates the router heard. */
  routerHeard = 0;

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
      if (!stopped) this.routerHeard += 1;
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
    return tab;
  }
  /** How many layers each entry notes, so a test reads the whole history at a glance. */
  get shape() {
    return this.entries.map(({ state }) => (state as { quimoraBackLayers?: { layers: string[] } } | null)?.quimoraBackLayers?.layers.length ?? 0);
  }

  /** The router: a screen pushed, and a step back followed, in a microtask, by its own state written over the landing entry. */
  routerPush(id: string, url: string) {
    this.pushState({ id }, '', url);
  }
  routerBack(id: string, url: string) {
    this.back();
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
const passTime = () => jest.advanceTimersByTimeAsync(1000);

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

  it("a sub-menu under a pushed screen survives the router's back and its rewrite of the entry", async () => {
    const { tab, closed, open } = setUp();
    open('sub-menu');
    tab.routerPush('router-1', '/info');
    tab.routerBack('router-0', '/menu');
    await passTime();
    expect(tab.shape).toEqual([0, 1, 0]);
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
