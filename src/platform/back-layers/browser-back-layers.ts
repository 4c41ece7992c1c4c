import type { BackLayer, BackLayers } from './back-layers';

/** The part of `window.history` used here; `go`, `back` and `replaceState` are wrapped. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void, options: { capture: true }): void;
}

// Where in an entry's state its layers are noted: those it stands for, bottom first, and how
// many entries of layers lie between it and the page's own entry.
const MARK_KEY = 'quimoraBackLayers';
// A move with no entry to land on fires no popstate; after this long it is taken as done.
const LANDING_TIMEOUT_MS = 400;

interface Mark {
  layers: string[];
  depth: number;
}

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

function markOf(state: unknown): Mark {
  const mark = stateObject(stateObject(state)[MARK_KEY]);
  const layers = Array.isArray(mark.layers) ? mark.layers.filter((token): token is string => typeof token === 'string') : [];
  const depth = typeof mark.depth === 'number' && mark.depth > 0 ? mark.depth : 0;
  return { layers, depth };
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  return { ...stateObject(state), [MARK_KEY]: mark };
}

/**
 * Gives each open layer a history entry on top of the page's own, a copy of it noting the
 * layer, so the browser's back steps off the layer's entry and the layer closes, as Android's
 * back would close it. A layer closed by other means steps back off its own entry.
 *
 * The router moves through the same history and knows nothing of these entries, so its moves
 * are translated: its steps back skip the layers' entries above its own, the layers still open
 * are given entries again where it lands, and its rewrites of an entry keep the entry's note.
 * Every move waits until the browser has landed from the one before.
 */
export class BrowserBackLayers implements BackLayers {
  private readonly layers: Layer[] = [];
  // Tokens of this page's life; notes left from an earlier one are ignored.
  private readonly made = new Set<string>();
  private readonly prefix = Date.now().toString(36);
  private serial = 0;
  private moving: 'layers' | 'router' | null = null;
  private landingTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];
  private settledWaiters: (() => void)[] = [];
  private readonly browser: Pick<SessionHistory, 'go' | 'pushState' | 'replaceState'>;
  // How many layers' entries lie under the browser's current entry, as last seen.
  private depthHere = 0;

  constructor(
    private readonly history: SessionHistory,
    events: PopStateSource,
  ) {
    this.browser = { go: history.go.bind(history), pushState: history.pushState.bind(history), replaceState: history.replaceState.bind(history) };
    history.go = (delta = 0) => this.routerGo(delta);
    history.back = () => this.routerGo(-1);
    history.pushState = (state, unused, url) => {
      this.browser.pushState(state, unused, url);
      this.depthHere = markOf(state).depth;
    };
    history.replaceState = (state, unused, url) => this.browser.replaceState(this.keepMark(state), unused, url);
    // Ahead of the router's own listener: moves between the entries of one page are not its business.
    events.addEventListener('popstate', (event) => this.onPopState(event), { capture: true });
  }

  open(onBack: () => boolean): BackLayer {
    const layer: Layer = { token: `${this.prefix}.${this.serial++}`, onBack, state: 'open', entered: false };
    this.layers.push(layer);
    this.made.add(layer.token);
    this.whenLanded(() => this.pushEntryFor(layer));
    return { close: () => this.close(layer) };
  }

  settled(): Promise<void> {
    if (this.moving === null && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private close(layer: Layer): void {
    if (layer.state === 'closed') return;
    const leftByBack = layer.state === 'backing';
    this.remove(layer);
    if (leftByBack) return;
    // An entry under another layer's stays; landing on it later steps over it.
    this.whenLanded(() => {
      if (this.currentTop() === layer.token) this.move('layers', -1);
    });
  }

  private routerGo(delta: number): void {
    this.whenLanded(() => this.move('router', delta < 0 ? delta - markOf(this.history.state).depth : delta));
  }

  /** The router writes only its own state: the entry keeps what it notes of the layers. */
  private keepMark(state: unknown): unknown {
    const mark = markOf(this.history.state);
    if (mark.depth === 0 || MARK_KEY in stateObject(state)) return state;
    return withMark(state, mark);
  }

  private onPopState(event: { stopImmediatePropagation(): void }): void {
    const cause = this.moving;
    const leftLayerEntry = this.depthHere > 0;
    this.depthHere = markOf(this.history.state).depth;
    // Stepping off a layer's entry leaves the router's page where it is; were the router told,
    // its late answer could undo a navigation made meanwhile.
    if (cause === 'layers' || (cause === null && leftLayerEntry)) event.stopImmediatePropagation();
    this.landed();
    const listed = new Set(markOf(this.history.state).layers);
    const missing = this.layers.filter((each) => each.entered && !listed.has(each.token));
    if (cause === 'router') {
      // The router has moved its page: the layers still open go on top of where it landed.
      for (const layer of missing) layer.entered = false;
      for (const layer of missing) this.pushEntryFor(layer);
      this.flush();
      return;
    }
    // Every open layer the entry does not list was stepped off: this back is theirs, top first.
    for (const layer of missing.reverse()) {
      layer.state = 'backing';
      const closed = layer.onBack();
      // Its owner may also have closed it from inside `onBack`.
      if (closed || !this.layers.includes(layer)) this.remove(layer);
      else layer.state = 'open';
    }
    const top = this.currentTop();
    if (top !== undefined && this.made.has(top) && !this.isOpen(top)) {
      // The entry of a layer that has closed meanwhile: nothing to show, step on.
      this.move('layers', -1);
    } else {
      const current = new Set(markOf(this.history.state).layers);
      const refused = this.layers.filter((each) => each.entered && !current.has(each.token));
      for (const layer of refused) layer.entered = false;
      for (const layer of refused) this.pushEntryFor(layer);
    }
    this.flush();
  }

  private pushEntryFor(layer: Layer): void {
    const mark = markOf(this.history.state);
    if (layer.state !== 'open' || mark.layers.includes(layer.token)) return;
    const index = this.layers.indexOf(layer);
    const layers = this.layers
      .slice(0, index + 1)
      .filter((each) => each.state === 'open')
      .map((each) => each.token);
    this.browser.pushState(withMark(this.history.state, { layers, depth: mark.depth + 1 }), '');
    this.depthHere = mark.depth + 1;
    layer.entered = true;
  }

  private move(by: 'layers' | 'router', delta: number): void {
    this.moving = by;
    this.landingTimer = setTimeout(() => {
      this.landed();
      this.flush();
    }, LANDING_TIMEOUT_MS);
    this.browser.go(delta);
  }

  private landed(): void {
    this.moving = null;
    if (this.landingTimer !== null) clearTimeout(this.landingTimer);
    this.landingTimer = null;
  }

  private whenLanded(operation: () => void): void {
    if (this.moving !== null) this.waiting.push(operation);
    else operation();
  }

  private flush(): void {
    while (this.moving === null && this.waiting.length > 0) this.waiting.shift()!();
    if (this.moving !== null) return;
    for (const resolve of this.settledWaiters.splice(0)) resolve();
  }

  private currentTop(): string | undefined {
    const { layers } = markOf(this.history.state);
    return layers[layers.length - 1];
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
