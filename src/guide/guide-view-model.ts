import type { Instrucao } from '@/content/idioma';
import type { IdiomaViewModel } from '@/content/idioma-view-model';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { BaseViewModel } from '@/core/base-view-model';

import { guideTexts, type GuideTexts } from './guide-texts';

export const GUIDE_PREFERENCE_KEY = 'guia_visto';

export interface GuidePage {
  titulo: string;
  descricao: string;
  imagem: string | null;
}

/** The first-run guide: its pages in the reader's language, which page is open, and whether it was seen. */
export class GuideViewModel extends BaseViewModel {
  page = 0;
  // The first start's offer stands until the home is first left.
  private firstRunOpen = true;

  constructor(private readonly idiomas: IdiomaViewModel) {
    super();
  }

  get texts(): GuideTexts {
    return guideTexts(this.idiomas.currentIdiomaCode);
  }

  get title(): string {
    return this.idiomas.getCurrentIdioma().TUTORIAL?.trim() || this.texts.title;
  }

  /** The current language's entries that say something. */
  get pages(): GuidePage[] {
    const entries: readonly Instrucao[] = this.idiomas.getCurrentIdioma().INSTRUCOES ?? [];
    return entries
      .map((entry) => ({ titulo: entry.titulo?.trim() ?? '', descricao: entry.descricao?.trim() ?? '', imagem: entry.imagem?.trim() || null }))
      .filter((entry) => entry.titulo !== '' || entry.descricao !== '');
  }

  get isLastPage(): boolean {
    return this.page >= this.pages.length - 1;
  }

  /**
   * Whether the home should open the guide now: on the first start, before the home is left,
   * while there are pages and the guide was never shown. Asking again in the same run says no.
   */
  async dueOnFirstRun(): Promise<boolean> {
    if (!this.firstRunOpen || this.pages.length === 0) return false;
    const seen = await preferences.getString(GUIDE_PREFERENCE_KEY).catch(() => null);
    if (!this.firstRunOpen || seen !== null) return false;
    this.firstRunOpen = false;
    return true;
  }

  homeLeft(): void {
    this.firstRunOpen = false;
  }

  /** The guide opens at its first page; from then on it counts as seen. */
  opened(): void {
    this.firstRunOpen = false;
    this.page = 0;
    preferences.setString(GUIDE_PREFERENCE_KEY, '1').catch((error: unknown) => debugLog.print(`Guide not stored as seen: ${String(error)}`));
    this.notifyListeners();
  }

  showPage(page: number): void {
    const clamped = Math.max(0, Math.min(page, this.pages.length - 1));
    if (clamped === this.page) return;
    this.page = clamped;
    this.notifyListeners();
  }
}
