import { frameScheduler } from '@/platform/frame-scheduler';
import { deviceLanguage } from '@/platform/language';
import { debugLog } from '@/platform/log';
import { failureText } from '@/core/failures';
import { BaseViewModel } from '@/core/base-view-model';
import { BroadcastController, type BroadcastSink, type BroadcastStream } from '@/core/broadcast-controller';
import { singleInstance } from '@/core/single-instance';
import { appLanguage, languageOfTags } from '@/core/texts';

import { Idioma, type Flash, type Foto } from './idioma';
import { IdiomaRepository } from './idioma-repository';
import { IdiomaService } from './idioma-service';
import { getValueFromKey, saveKeyAndValueToFile } from './settings-store';

/** The preference that remembers the user's language. */
export const IDIOMA_PREFERENCE_KEY = 'idioma';
const PORTUGUESE = '0';

// With no stored choice, the device's or browser's language when it is one of the content's four.
const deviceIdiomaCode = () => languageOfTags(deviceLanguage.preferredTags()) ?? PORTUGUESE;

// Highest id first; an id that is not a decimal integer goes last.
function sortByIdDescending<T extends { readonly id: string | null }>(list: T[]): T[] {
  const keyed = list.map((item) => ({ item, id: item.id !== null && /^-?\d+$/.test(item.id) ? Number(item.id) : -Infinity }));
  keyed.sort((a, b) => (a.id === b.id ? 0 : a.id < b.id ? 1 : -1));
  for (let i = 0; i < keyed.length; i += 1) list[i] = keyed[i].item;
  return list;
}

/** All languages' content and the language the user reads. */
export class IdiomaViewModel extends BaseViewModel {
  private static readonly single = singleInstance(() => new IdiomaViewModel());

  static get instance(): IdiomaViewModel {
    return IdiomaViewModel.single();
  }

  idiomas: Idioma[] = [];
  currentIdiomaCode: string = deviceIdiomaCode();
  currentSelectedFotoIndex = 0;
  readonly idiomaController = new BroadcastController<string>();
  private contentLoadedListeners: ((current: Idioma) => void)[] = [];
  // Whether a load has stored its languages, and whether the stored language has been restored.
  private loaded = false;
  private restoring: Promise<void> | null = null;
  // What screens get before any language has loaded: every label then shows its fixed text.
  private readonly noContent = Idioma.empty();

  constructor(private readonly service: IdiomaService = IdiomaService.instance) {
    super();
    this.getAllIdiomas()
      .then(() => this.restoreOnce())
      .catch((error) => debugLog.print(failureText(error)));
    void this.showLocalCopy();
  }

  get idiomaStream(): BroadcastStream<string> {
    return this.idiomaController.stream;
  }

  get idiomaStreamSink(): BroadcastSink<string> {
    return this.idiomaController.sink;
  }

  /**
   * Runs after the frame that follows each successful load, with the current language, before
   * this view model's listeners hear of the new content. The menu rebuilds its labels here.
   */
  addContentLoadedListener(listener: (current: Idioma) => void): () => void {
    this.contentLoadedListeners.push(listener);
    return () => {
      this.contentLoadedListeners = this.contentLoadedListeners.filter((l) => l !== listener);
    };
  }

  /**
   * Loads the content again; fails only when the local copy fails too. A failed fetch keeps the
   * content in memory: the local copy stands in only while there is none.
   */
  async getAllIdiomas(): Promise<void> {
    try {
      const idiomas = await this.service.getAllIdiomas(async () => (this.idiomas.length > 0 ? this.idiomas : IdiomaRepository.getValidIdiomas()));
      if (idiomas !== this.idiomas) this.show(idiomas);
      this.loaded = true;
    } catch (firstFailure) {
      this.idiomas = await IdiomaRepository.getValidIdiomas();
      this.loaded = true;
      this.notifyListeners();
      debugLog.print(failureText(firstFailure));
    }
  }

  // A hung network holds the first load until its time limit: until it answers, the cached (or
  // built-in) content is shown in the visitor's own language.
  private async showLocalCopy(): Promise<void> {
    let local: Idioma[];
    try {
      local = await IdiomaRepository.peekValidIdiomas();
    } catch {
      // The first load falls back to the same copy and reports what failed.
      return;
    }
    if (this.loaded || this.isDisposed) return;
    this.show(local);
    await this.restoreOnce();
  }

  // The menu is relabelled after the next frame, and only then do the screens hear of the content.
  private show(idiomas: Idioma[]): void {
    this.idiomas = idiomas;
    frameScheduler.afterFrame(() => {
      const current = this.currentIdioma();
      for (const listener of [...this.contentLoadedListeners]) listener(current);
      this.notifyListeners();
    });
  }

  // Once per process, whichever comes first: the local copy or the first load.
  private restoreOnce(): Promise<void> {
    return (this.restoring ??= this.initCurrentIdioma().catch((error: unknown) => debugLog.print(failureText(error))));
  }

  /** Restores the stored language. */
  async initCurrentIdioma(): Promise<void> {
    this.currentIdiomaCode = await getValueFromKey(IDIOMA_PREFERENCE_KEY, deviceIdiomaCode());
    this.idiomaStreamSink.add(this.currentIdiomaCode);
    this.notifyListeners();
  }

  /** The current language's record; see `currentIdioma` for the fallbacks. */
  getCurrentIdioma(): Idioma {
    return this.currentIdioma();
  }

  getCurrentIdiomaImage(): string {
    return IdiomaService.getIdiomaImageByCode(this.currentIdiomaCode);
  }

  changeCurrentIdioma(code: string): void {
    if (code === this.currentIdiomaCode) return;
    try {
      this.currentIdiomaCode = code;
      this.idiomaStreamSink.add(code);
      void saveKeyAndValueToFile(IDIOMA_PREFERENCE_KEY, code);
      this.notifyListeners();
    } catch {
      // A closed stream after dispose: nobody is left to tell.
    }
  }

  /** The current language's photos, highest id first; the record keeps that order. */
  getFotos(): Foto[] {
    return sortByIdDescending(this.currentIdioma().FOTOS);
  }

  /** The current language's videos, highest id first; the record keeps that order. */
  getFlashes(): Flash[] {
    return sortByIdDescending(this.currentIdioma().FLASH360);
  }

  setCurrentSelectedFotoIndex(index: number): void {
    this.currentSelectedFotoIndex = index;
  }

  // The app's own texts follow every change of language or content, before the screens hear of
  // it, in the language of the content shown (which falls back when the chosen one is missing).
  override notifyListeners(): void {
    const shown = this.currentIdioma();
    appLanguage.set(shown.IDIOMA ?? this.currentIdiomaCode, shown);
    super.notifyListeners();
  }

  override dispose(): void {
    this.idiomaController.close();
    this.contentLoadedListeners = [];
    super.dispose();
  }

  // Every lookup goes by code, so screens, lists and menu agree whatever the document's order.
  // A code missing from the document falls back to Portuguese, then to the first language,
  // and before any content to a language without texts.
  private currentIdioma(): Idioma {
    const { idiomas, currentIdiomaCode } = this;
    return (
      idiomas.find((idioma) => idioma.IDIOMA === currentIdiomaCode) ??
      idiomas.find((idioma) => idioma.IDIOMA === PORTUGUESE) ??
      idiomas[0] ??
      this.noContent
    );
  }
}
