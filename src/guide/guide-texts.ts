import { catalogue, isLanguageCode, PORTUGUESE } from '@/core/texts';

// The guide's own texts in the language of `code` ("0" Portuguese to "3" French), from the app's
// catalogue; the content's `TUTORIAL` wins over the built-in title.
export interface GuideTexts {
  title: string;
  skip: string;
  next: string;
  start: string;
  page: (at: number, of: number) => string;
  reopen: string;
}

const byLanguage = new Map<string, GuideTexts>();

export function guideTexts(code: string): GuideTexts {
  const language = isLanguageCode(code) ? code : PORTUGUESE;
  let texts = byLanguage.get(language);
  if (texts === undefined) {
    const own = catalogue[language];
    texts = {
      title: own.GUIDE_TITLE,
      skip: own.GUIDE_SKIP,
      next: own.GUIDE_NEXT,
      start: own.GUIDE_START,
      page: (at, of) => own.GUIDE_PAGE.replace('{at}', String(at)).replace('{of}', String(of)),
      reopen: own.GUIDE_REOPEN,
    };
    byLanguage.set(language, texts);
  }
  return texts;
}
