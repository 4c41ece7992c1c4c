import type { BackLayer, BackLayers } from './back-layers';

/** The part of `window.history` used here. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
}

// Where in an entry's state the layers it stands for are listed, bottom first.
const LAYERS_KEY = 'quimoraBackLayers';
// A back with no entry to land on fires no popstate; after this long it is taken as done.
const LANDING_TIMEOUT_MS = 400;

interface Layer {
  token: string;
  onBack: () => boolean;
  /** `backing` while its `onBack` runs: the browser has already left its entry. */
  state: 'open' | 'backing' | 'closed';
  /** Whether its entry has been pushed; until then no back can have stepped off it. */
  entered: boolean;
}

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function layersOf(state: unknown): string[] {
  const listed = stateObject(state)[LAYERS_KEY];
  return Array.isArray(listed) ? listed.filter((token): token is string => typeof token === 'string') : [];
}

/** The same history entry as far as anyone but the layers can tell (the router keeps its id there). */
function sameEntry(a: unknown, b: unknown): boolean {
  const first = stateObject(a);
  const second = stateObject(b);
  const keys = new Set([...Object.keys(first), ...Object.keys(second)]);
  keys.delete(LAYERS_KEY);
  return [...keys].every((key) => Object.is(first[key], second[key]));
}

/**
 * Gives each open layer a history entry on top of the page's own, a copy of it with the layer
 * listed, so the browser's back steps off the layer's entry and the layer closes, as Android's
 * back would close it. A layer closed by other means steps back off its entry itself. History
 * moves are asynchronous: each waits until the browser has landed from the previous back.
 */
export class BrowserBackLayers implements BackLayers {
  private readonly layers: Layer[] = [];
  // Tokens of this page's life; entries left from an earlier one are the page's own.
  private readonly made = new Set<string>();
  private readonly prefix = Date.now().toString(36);
  private serial = 0;
  private backPending = false;
  private landingTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];
  private settledWaiters: (() => void)[] = [];

  constructor(
    private readonly history: SessionHistory,
    events: PopStateSource,
  ) {
    events.addEventListener('popstate', () => this.onPopState());
  }

  open(onBack: () => boolean): BackLayer {
    const layer: Layer = { token: `${this.prefix}.${this.serial++}`, onBack, state: 'open', entered: false };
    this.layers.push(layer);
    this.made.add(layer.token);
    this.whenLanded(() => this.pushEntryFor(layer));
    return { close: () => this.close(layer) };
  }

  settled(): Promise<void> {
    if (!this.backPending && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private close(layer: Layer): void {
    if (layer.state === 'closed') return;
    const leftByBack = layer.state === 'backing';
    this.remove(layer);
    if (leftByBack) return;
    // An entry under another layer's stays; landing on it later steps over it.
    this.whenLanded(() => {
      if (this.currentTop() === layer.token) this.back();
    });
  }

  private onPopState(): void {
    this.landed();
    const listed = new Set(layersOf(this.history.state));
    // Every open layer the entry does not list was stepped off: this back is theirs, top first.
    for (const layer of this.layers.filter((each) => each.entered && !listed.has(each.token)).reverse()) {
      layer.state = 'backing';
      const closed = layer.onBack();
      // Its owner may also have closed it from inside `onBack`.
      if (closed || !this.layers.includes(layer)) this.remove(layer);
      else layer.state = 'open';
    }
    const top = this.currentTop();
    if (top !== undefined && this.made.has(top) && !this.isOpen(top)) {
      // The entry of a layer that has closed meanwhile: nothing to show, step on.
      this.back();
    } else {
      const current = new Set(layersOf(this.history.state));
      const refused = this.layers.filter((each) => each.entered && !current.has(each.token));
      if (refused.length > 0) this.pushEntryFor(refused[refused.length - 1]);
      this.keepListedAfterRouterReplace();
    }
    this.flush();
  }

  /**
   * Landing on a layer's entry by the router's own back, the router rewrites that entry's state
   * right after (in a microtask). Put the layers back on it, or the next landing would close them.
   */
  private keepListedAfterRouterReplace(): void {
    const expected = layersOf(this.history.state).filter((token) => this.isOpen(token));
    if (expected.length === 0) return;
    const entry = this.history.state;
    setTimeout(() => {
      const now = this.history.state;
      if (this.backPending || layersOf(now).length > 0 || !sameEntry(entry, now)) return;
      this.history.replaceState({ ...stateObject(now), [LAYERS_KEY]: expected.filter((token) => this.isOpen(token)) }, '');
    }, 0);
  }

  private pushEntryFor(layer: Layer): void {
    if (layer.state !== 'open' || layersOf(this.history.state).includes(layer.token)) return;
    const index = this.layers.indexOf(layer);
    const listed = this.layers
      .slice(0, index + 1)
      .filter((each) => each.state === 'open')
      .map((each) => each.token);
    this.history.pushState({ ...stateObject(this.history.state), [LAYERS_KEY]: listed }, '');
    layer.entered = true;
  }

  private back(): void {
    this.backPending = true;
    this.landingTimer = setTimeout(() => {
      this.landed();
      this.flush();
    }, LANDING_TIMEOUT_MS);
    this.history.back();
  }

  private landed(): void {
    this.backPending = false;
    if (this.landingTimer !== null) clearTimeout(this.landingTimer);
    this.landingTimer = null;
  }

  private whenLanded(operation: () => void): void {
    if (this.backPending) this.waiting.push(operation);
    else operation();
  }

  private flush(): void {
    while (!this.backPending && this.waiting.length > 0) this.waiting.shift()!();
    if (this.backPending) return;
    for (const resolve of this.settledWaiters.splice(0)) resolve();
  }

  private currentTop(): string | undefined {
    const listed = layersOf(this.history.state);
    return listed[listed.length - 1];
  }

  private isOpen(token: string): boolean {
    return this.layers.some((layer) => layer.token === token && layer.state !== 'closed');
  }

  private remove(layer: Layer): void {
    layer.state = 'closed';
    const index = this.layers.indexOf(layer);
    if (index !== -1) this.layers.splice(index, 1);
  }
}
