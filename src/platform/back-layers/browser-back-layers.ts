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

// Where in an entry's state its layers are noted: those it stands for, bottom first, how many
// entries of layers lie between it and the page's own entry, and its place in the tab's history
// counted from the first entry this page saw (so a landing tells back from forward).
const MARK_KEY = 'quimoraBackLayers';
// A move with no entry to land on fires no popstate; after this long it is taken as done. A busy
// or throttled browser may take a second to land; a landing later still is known by its place.
const LANDING_TIMEOUT_MS = 2_000;

/** Who moved the browser: the layers (within one page), the router, or the layers skipping forward to a page. */
type Mover = 'layers' | 'router' | 'skip';

interface Mark {
  layers: string[];
  depth: number;
  at: number | null;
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
  const at = typeof mark.at === 'number' && Number.isInteger(mark.at) ? mark.at : null;
  return { layers, depth, at };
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
  private moving: Mover | null = null;
  // The place a move is bound for; kept past its time-out, so a late landing is still its own.
  private bound: { by: Mover; at: number } | null = null;
  private landingTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];
  private settledWaiters: (() => void)[] = [];
  private readonly browser: Pick<SessionHistory, 'go' | 'pushState' | 'replaceState'>;
  // How many layers' entries lie under the browser's current entry, and its place, as last seen.
  private depthHere = 0;
  private atHere = 0;

  constructor(
    private readonly history: SessionHistory,
    events: PopStateSource,
  ) {
    this.browser = { go: history.go.bind(history), pushState: history.pushState.bind(history), replaceState: history.replaceState.bind(history) };
    history.go = (delta = 0) => this.routerGo(delta);
    history.back = () => this.routerGo(-1);
    history.pushState = (state, unused, url) => {
      const mark = markOf(state);
      this.atHere += 1;
      this.browser.pushState(withMark(state, { ...mark, at: this.atHere }), unused, url);
      this.depthHere = mark.depth;
    };
    history.replaceState = (state, unused, url) => this.browser.replaceState(this.keepMark(state), unused, url);
    // Ahead of the router's own listener: moves between the entries of one page are not its business.
    events.addEventListener('popstate', (event) => this.onPopState(event), { capture: true });
    const here = markOf(history.state);
    if (here.at === null) this.browser.replaceState(withMark(history.state, { ...here, at: 0 }), '');
    else this.atHere = here.at;
    // Reloaded with layers open: their entries stand for nothing now; the page's own is below them.
    this.depthHere = here.depth;
    if (here.depth > 0) this.move('layers', -here.depth);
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

  /** The router writes only its own state: the entry keeps what it notes of the layers and its place. */
  private keepMark(state: unknown): unknown {
    if (MARK_KEY in stateObject(state)) return state;
    return withMark(state, { ...markOf(this.history.state), at: this.atHere });
  }

  private onPopState(event: { stopImmediatePropagation(): void }): void {
    const landing = markOf(this.history.state);
    const cause = this.moving ?? (this.bound !== null && this.bound.at === landing.at ? this.bound.by : null);
    const leftLayerEntry = this.depthHere > 0;
    const forward = landing.at !== null && landing.at > this.atHere;
    this.depthHere = landing.depth;
    if (landing.at !== null) this.atHere = landing.at;
    // Stepping off a layer's entry leaves the router's page where it is; were the router told,
    // its late answer could undo a navigation made meanwhile.
    // So is landing forward on an entry that stands for nothing: the router hears where the skip lands.
    if (cause === 'layers' || (cause === null && (leftLayerEntry || (forward && this.standsForNothing())))) event.stopImmediatePropagation();
    this.landed();
    this.bound = null;
    const listed = new Set(landing.layers);
    const missing = this.layers.filter((each) => each.entered && !listed.has(each.token));
    if (cause !== null || forward) {
      // The app's own move, or the forward button: no layer was closed by it. The layers still
      // open go on top of where it landed, over an entry that stands for nothing now.
      for (const layer of missing) layer.entered = false;
      // Forward, the entry above may be another page's: the router must hear that landing.
      if (cause !== 'router' && this.standsForNothing()) this.move(forward ? 'skip' : 'layers', forward ? 1 : -1);
      else for (const layer of missing) this.pushEntryFor(layer);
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
    if (this.standsForNothing()) {
      // The entry of a layer that has closed meanwhile, or of an earlier life of the page: step on.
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
    this.atHere += 1;
    this.browser.pushState(withMark(this.history.state, { layers, depth: mark.depth + 1, at: this.atHere }), '');
    this.depthHere = mark.depth + 1;
    layer.entered = true;
  }

  private move(by: Mover, delta: number): void {
    this.moving = by;
    this.bound = { by, at: this.atHere + delta };
    this.landingTimer = setTimeout(() => {
      this.landed();
      // Nothing above the entry that stands for nothing: below it, then, to what is open.
      if (by === 'skip' && this.standsForNothing()) this.move('layers', -1);
      else this.flush();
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

  /** A layer's entry whose layer is no longer open (closed, or of an earlier life of the page). */
  private standsForNothing(): boolean {
    const top = this.currentTop();
    return top !== undefined && !this.layers.some((layer) => layer.token === top && layer.state !== 'closed');
  }

  private remove(layer: Layer): void {
    layer.state = 'closed';
    const index = this.layers.indexOf(layer);
    if (index !== -1) this.layers.splice(index, 1);
  }
}
