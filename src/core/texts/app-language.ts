import { deviceLanguage } from '@/platform/language';

import { ChangeNotifier } from '../change-notifier';
import { PORTUGUESE, isLanguageCode, locales, type LanguageCode } from './catalogue';

/** The texts of the current language's content document, by key. */
export type ContentTexts = Readonly<Record<string, unknown>>;

const NO_CONTENT: ContentTexts = {};

/**
 * The language the app's own texts are shown in, and the current content's texts that override
 * them. The content's view model keeps it current; screens redraw through `useText`.
 */
export class AppLanguage extends ChangeNotifier {
  code: LanguageCode = PORTUGUESE;
  content: ContentTexts = NO_CONTENT;
  /** Grows at every change, so a screen can tell that it has to redraw. */
  revision = 0;

  /** A code that is none of the four shows Portuguese, as the content does. */
  set(code: string, content: ContentTexts): void {
    const next = isLanguageCode(code) ? code : PORTUGUESE;
    if (next === this.code && content === this.content) return;
    if (next !== this.code) deviceLanguage.showLanguage(locales[next]);
    this.code = next;
    this.content = content;
    this.revision += 1;
    this.notifyListeners();
  }

  get locale(): string {
    return locales[this.code];
  }

  /** Back to Portuguese without content, as at the start, telling nobody: for a test's end. */
  reset(): void {
    this.code = PORTUGUESE;
    this.content = NO_CONTENT;
    this.revision += 1;
  }
}

export const appLanguage = new AppLanguage();
