import { createRef } from 'react';

import type { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { backLayers, type BackLayer } from '@/platform/back-layers';
import { frameScheduler } from '@/platform/frame-scheduler';
import { BaseViewModel } from '@/core/base-view-model';
import type { MenuItemModel } from '@/core/menu-item-model';
import type { ScreenFrameHandle, ScreenFrameKey } from '@/core/scaffold-view-model';
import { singleInstance } from '@/core/single-instance';

import { MAIN_MENU, buildMenuLevel, defaultMenu } from './menu-items';

/** The home menu: the level shown and its entries, labelled in the current language. */
export class MenuViewModel extends BaseViewModel {
  private static readonly single = singleInstance(() => new MenuViewModel());

  static get instance(): MenuViewModel {
    return MenuViewModel.single();
  }

  readonly scaffoldKey: ScreenFrameKey = createRef<ScreenFrameHandle>();
  currentIdioma: Idioma | null = null;
  currentMenu = MAIN_MENU;
  menuItens: MenuItemModel[] = defaultMenu();
  private readonly unsubscribers: (() => void)[] = [];
  // While a sub-menu is shown, the back action returns to the main menu first.
  private subMenuLayer: BackLayer | null = null;

  constructor(private readonly idiomaViewModel: IdiomaViewModel = IdiomaViewModel.instance) {
    super();
    // A finished load relabels the level shown.
    this.unsubscribers.push(
      idiomaViewModel.addContentLoadedListener((current) => {
        this.currentIdioma = current;
        this.getMenu(this.currentMenu, current);
        this.notifyListeners();
      }),
    );
    // Made while the menu screen is being built: subscribe once that frame is done.
    frameScheduler.afterFrame(() => {
      if (this.isDisposed) return;
      this.unsubscribers.push(
        idiomaViewModel.idiomaStream.listen(() => {
          this.currentIdioma = idiomaViewModel.getCurrentIdioma();
          this.getMenu(MAIN_MENU, this.currentIdioma);
        }),
      );
    });
  }

  /** Shows `level` (0, 1 or 2) labelled from `idioma`; any other level changes nothing. */
  getMenu(level: number, idioma: Idioma | null): void {
    const items = buildMenuLevel(level, idioma, (next, content) => this.getMenu(next, content));
    if (items === null) return;
    this.menuItens = items;
    this.currentMenu = level;
    if (level === MAIN_MENU) {
      this.subMenuLayer?.close();
      this.subMenuLayer = null;
    } else {
      this.subMenuLayer ??= backLayers.open(() => !this.voltar());
    }
    this.notifyListeners();
  }

  /** The system back: true leaves the home screen; from a sub-menu it returns to the main menu. */
  voltar(): boolean {
    if (this.currentMenu === MAIN_MENU) return true;
    this.getMenu(MAIN_MENU, this.currentIdioma);
    return false;
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.subMenuLayer?.close();
    super.dispose();
  }
}
