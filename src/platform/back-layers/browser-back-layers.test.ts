import { BrowserBackLayers, type SessionHistory } from './browser-back-layers';

/** A tab's session history: pushes drop the forward entries, traversals land a moment later. */
class FakeTab implements SessionHistory {
  entries: unknown[] = [{ id: 'router-0' }];
  index = 0;
  private listeners: (() => void)[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = structuredClone(state);
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of this.listeners) listener();
    }, 5);
  }
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.push(listener);
  }
  /** Layers listed by each entry, so a test reads the whole history at a glance. */
  get shape() {
    return this.entries.map((entry) => ((entry as Record<string, string[]>).quimoraBackLayers ?? []).length);
  }
}

function setUp() {
  const tab = new FakeTab();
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
  it('gives a layer an entry on top of the page\'s own; back closes it and leaves the page where it was', async () => {
    const { tab, closed, open } = setUp();
    open('dialog');
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.state).toMatchObject({ id: 'router-0' });

    tab.back();
    await passTime();
    expect(closed).toEqual(['dialog']);
    expect(tab.index).toBe(0);
  });

  it('a layer closed by its button steps off its entry; one opened meanwhile waits for the landing', async () => {
    const { tab, layers, closed, open } = setUp();
    open('loading').close();
    open('result');
    let settled = false;
    void layers.settled().then(() => (settled = true));
    expect(tab.shape).toEqual([0, 1]);

    await passTime();
    expect(settled).toBe(true);
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.index).toBe(1);
    expect(closed).toEqual([]);

    tab.back();
    await passTime();
    expect(closed).toEqual(['result']);
  });

  it('a layer that stays open on back (a progress indicator) gets a new entry for the next one', async () => {
    const { tab, closed, open } = setUp();
    open('loading', true);
    tab.back();
    await passTime();
    expect(closed).toEqual(['loading']);
    expect(tab.shape).toEqual([0, 1]);
    expect(tab.index).toBe(1);
  });

  it('a sub-menu under a pushed screen survives the router\'s back and its rewrite of the entry', async () => {
    const { tab, closed, open } = setUp();
    open('sub-menu');
    const routerPush = () => tab.pushState({ id: 'router-1' });
    routerPush();
    // The router's own back: a traversal, then, in a microtask, its state written over the landing entry.
    tab.addEventListener('popstate', () => void Promise.resolve().then(() => tab.replaceState({ id: (tab.state as { id: string }).id })));
    tab.back();
    await passTime();
    expect(tab.shape).toEqual([0, 1, 0]);
    expect(closed).toEqual([]);

    routerPush();
    tab.back();
    await passTime();
    expect(closed).toEqual([]);
    tab.back();
    await passTime();
    expect(closed).toEqual(['sub-menu']);
    expect(tab.index).toBe(0);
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

    tab.back();
    await passTime();
    expect(tab.index).toBe(0);
  });

  it('two layers stepped off by one back close top first', async () => {
    const { tab, closed, open } = setUp();
    open('sheet');
    open('dialog');
    tab.go(-2);
    await passTime();
    expect(closed).toEqual(['dialog', 'sheet']);
  });
});
