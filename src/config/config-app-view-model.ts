import { debugLog } from '@/platform/log';
import { failureText } from '@/core/failures';
import { BaseViewModel } from '@/core/base-view-model';
import { BroadcastController, type BroadcastSink } from '@/core/broadcast-controller';
import { openExternalURL } from '@/core/external-links';
import type { MenuContext, MenuItemModel } from '@/core/menu-item-model';
import { singleInstance } from '@/core/single-instance';
import { ViewState } from '@/core/view-state';

import { configAppToJson, configDecimal, isFlagOn, LONGEST_TIMER_MS, type ConfigApp, type ConfigTextKey } from './config-app';
import { ConfigurationRepository } from './config-app-repository';
import { ConfigurationService } from './configuration-service';

const DEFAULT_PAUSE_MS = 10_000;
const SHORTEST_PAUSE_MS = 3_000;

/** The pause after a fetch: `timer_public` when it is a decimal integer above 3000, else 10000. */
export function pauseAfter(config: ConfigApp | null): number {
  const ms = configDecimal(config?.timer_public);
  return ms !== null && ms > SHORTEST_PAUSE_MS ? Math.min(ms, LONGEST_TIMER_MS) : DEFAULT_PAUSE_MS;
}

// Which flags show an entry, by level and entry id.
const SUB_MENU_FLAGS: Record<number, Record<number, ConfigTextKey>> = {
  1: { 0: 'servico_tv_aurela_ativado', 1: 'servico_radio_aurela_ativado', 2: 'servico_transmissao_360_ativado' },
  2: {
    0: 'servico_links_uteis_01',
    1: 'servico_links_uteis_02',
    2: 'servico_links_uteis_03',
    4: 'servico_links_uteis_04',
    5: 'servico_links_uteis_05',
    6: 'servico_links_uteis_06',
  },
};

const SUB_MENU_URLS: Record<number, Record<number, ConfigTextKey>> = {
  1: { 0: 'url_tv_aurela', 1: 'url_radio_aurela', 2: 'url_youtube' },
  2: {
    0: 'url_links_uteis_01',
    1: 'url_links_uteis_02',
    2: 'url_links_uteis_03',
    4: 'url_links_uteis_04',
    5: 'url_links_uteis_05',
    6: 'url_links_uteis_06',
  },
};

// The main menu's "Transmissão" (4) and "Links Úteis" (5) appear when any of these is on.
const MAIN_MENU_GROUPS: Record<number, ConfigTextKey[]> = {
  4: ['servico_tv_aurela_ativado', 'servico_transmissao_360_ativado', 'servico_radio_aurela_ativado'],
  5: ['servico_links_uteis_01', 'servico_links_uteis_02', 'servico_links_uteis_03'],
};
const ALWAYS_ON_MAIN = new Set([0, 1, 2, 3, 6]);
const BACK_ID = 3;

/** The current remote configuration, polled for the app's whole life. */
export class ConfigAppViewModel extends BaseViewModel {
  private static readonly single = singleInstance(() => new ConfigAppViewModel());

  static get instance(): ConfigAppViewModel {
    return ConfigAppViewModel.single();
  }

  configApp: ConfigApp | null = null;
  /**
   * True once the current configuration came from the server in this run; until then it is the
   * cached or built-in copy, which may be older than what the server says.
   */
  configFromServer = false;
  readonly configAppController = new BroadcastController<ConfigApp>();
  selectedMask = '';
  // True once the user has picked a frame that is still offered.
  private maskChosen = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // The cycle under way, so that a second start joins the one chain instead of starting another.
  private cycle: Promise<void> | null = null;

  constructor(
    private readonly service: ConfigurationService = ConfigurationService.instance,
    /** What a sub-menu link does with its address. */
    private readonly openLink: (url: string) => void = openExternalURL,
  ) {
    super();
    void this.startGetConfigAppTimer();
    void this.showLocalCopy();
  }

  get configAppStreamSink(): BroadcastSink<ConfigApp> {
    return this.configAppController.sink;
  }

  /** One cycle: fetch unless one is running, pause, start the next. Once running, a call joins the chain. */
  startGetConfigAppTimer(): Promise<void> {
    if (this.isDisposed || this.timer !== null) return Promise.resolve();
    return (this.cycle ??= this.runCycle().finally(() => (this.cycle = null)));
  }

  private async runCycle(): Promise<void> {
    if (this.state !== ViewState.BUSY) await this.getConfigApp();
    if (this.isDisposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.startGetConfigAppTimer();
    }, pauseAfter(this.configApp));
  }

  /**
   * One fetch; never fails. A failed fetch keeps the configuration in memory: the local copy
   * stands in only while there is none. Listeners hear of a new configuration, and of the fetch
   * ending while none is known, so that a screen waiting for the first one stops waiting.
   */
  async getConfigApp(): Promise<void> {
    this.state = ViewState.BUSY;
    const before = this.configApp;
    const wasFromServer = this.configFromServer;
    let fromServer = true;
    try {
      const config = await this.service.getConfigApp({
        known: before,
        fallback: async () => {
          fromServer = false;
          return this.configApp ?? ConfigurationRepository.getConfigApp();
        },
      });
      if (fromServer) this.configFromServer = true;
      if (!this.sameAsCurrent(config)) this.publish(config);
    } catch (error) {
      debugLog.print(failureText(error));
    }
    this.state = ViewState.IDLE;
    if (this.configApp !== before || before === null || this.configFromServer !== wasFromServer) this.notifyListeners();
  }

  // A hung network holds the first fetch until its time limit: until it answers, the cached (or
  // built-in) configuration is the current one, so a returning visitor sees the menu at once.
  private async showLocalCopy(): Promise<void> {
    let local: ConfigApp;
    try {
      local = await ConfigurationRepository.peekConfigApp();
    } catch {
      // The first fetch falls back to the same copy and reports what failed.
      return;
    }
    if (this.configApp !== null || this.isDisposed) return;
    this.publish(local);
    this.notifyListeners();
  }

  private sameAsCurrent(config: ConfigApp): boolean {
    return this.configApp !== null && configAppToJson(config) === configAppToJson(this.configApp);
  }

  private publish(config: ConfigApp): void {
    this.configApp = config;
    this.configAppStreamSink.add(config);
    this.updateSelectedMask(config.array_mascaras);
  }

  /** The frame the user picked. */
  setSelectedMask(url: string): void {
    this.selectedMask = url;
    this.maskChosen = true;
    this.notifyListeners();
  }

  // The user's frame stays while the configuration still offers it; otherwise the first one.
  private updateSelectedMask(masks: readonly string[]): void {
    if (masks.length === 0) return;
    if (this.maskChosen && masks.includes(this.selectedMask)) return;
    this.selectedMask = masks[0];
    this.maskChosen = false;
  }

  /** The entries of `level` whose service is on, in their order; `items` is left as it was. */
  removeDisabledMenuItens(level: number, items: readonly MenuItemModel[]): MenuItemModel[] {
    const config = this.configApp;
    return items.filter(({ id }) => {
      if (level === 0) {
        if (ALWAYS_ON_MAIN.has(id)) return true;
        const group = MAIN_MENU_GROUPS[id];
        return group !== undefined && config !== null && group.some((flag) => isFlagOn(config, flag));
      }
      const flags = SUB_MENU_FLAGS[level];
      if (flags === undefined) return false;
      if (id === BACK_ID) return true;
      const flag = flags[id];
      return flag !== undefined && isFlagOn(config, flag);
    });
  }

  /** Points a sub-menu link at the address the current configuration names for it. */
  setLinkOnMenuItem(context: MenuContext, level: number, item: MenuItemModel): MenuItemModel {
    const key = SUB_MENU_URLS[level]?.[item.id];
    const url = (key !== undefined ? this.configApp?.[key] : null) ?? '';
    item.action = () => this.openLink(url);
    return item;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.configAppController.close();
    super.dispose();
  }
}
