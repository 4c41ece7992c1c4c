/*
 * Tests the guide's view model without any screen, using a stub for the content and a fake for the
 * stored preferences. The cases cover which pages are kept, which title wins, when the guide is
 * due on a first start and how the page index is bounded. The built-in texts are checked here as
 * well.
 */
import { Idioma } from '@/content/idioma';
import type { IdiomaViewModel } from '@/content/idioma-view-model';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/test-support/fakes';
import { installForTest } from '@/test-support/install-for-test';

import { guideTexts } from './guide-texts';
import { GUIDE_PREFERENCE_KEY, GuideViewModel } from './guide-view-model';

/**
 * Four entries of which three are usable: the second has only a picture and is dropped. Tests
 * below therefore expect 2 as the last index.
 */
const PAGES = [
  { titulo: ' Mapa ', descricao: 'Siga a procissão.', imagem: 'https://cdn.example/1.png' },
  { titulo: '', descricao: '', imagem: 'https://cdn.example/empty.png' },
  { titulo: null, descricao: 'Toque na bandeira.', imagem: ' ' },
  { titulo: 'Selfie', descricao: null, imagem: null },
];

/**
 * The stub offers just the current code and the current content. The cast hides the rest from the
 * type checker, so a view model that starts using another member fails here at run time.
 */
function contentWith(fields: Record<string, unknown>, code = '0'): IdiomaViewModel {
  const idioma = Idioma.fromJson({ IDIOMA: code, ...fields } as never);
  return { currentIdiomaCode: code, getCurrentIdioma: () => idioma } as unknown as IdiomaViewModel;
}

let stored: FakePreferences;
// A new store for each test keeps a guide marked as seen in one from suppressing it in the next.
beforeEach(() => {
  stored = new FakePreferences();
  installForTest(preferences, stored);
});

describe('GuideViewModel', () => {
  it('keeps the entries that say something, trimmed, a blank picture as none', () => {
    expect(new GuideViewModel(contentWith({ INSTRUCOES: PAGES })).pages).toEqual([
      { titulo: 'Mapa', descricao: 'Siga a procissão.', imagem: 'https://cdn.example/1.png' },
      { titulo: '', descricao: 'Toque na bandeira.', imagem: null },
      { titulo: 'Selfie', descricao: '', imagem: null },
    ]);
  });

  it.each([
    ['the content’s title', { TUTORIAL: 'Como usar' }, '0', 'Como usar'],
    ['the built-in one without it', {}, '0', 'Como usar o app'],
    ['the built-in one for a blank title, in the reader’s language', { TUTORIAL: '  ' }, '2', 'Cómo usar la app'],
  ])('takes %s', (_case, fields, code, title) => {
    expect(new GuideViewModel(contentWith(fields, code)).title).toBe(title);
  });

  it('is due once on the first start, and never after it was opened', async () => {
    const first = new GuideViewModel(contentWith({ INSTRUCOES: PAGES }));
    expect(await first.dueOnFirstRun()).toBe(true);
    // The second question is answered no even before the guide was opened, so one instance offers
    // it at most once.
    expect(await first.dueOnFirstRun()).toBe(false);
    first.opened();
    // Yields once so that a write started by opening the guide can land before the store is read.
    await Promise.resolve();
    expect(stored.values.get(GUIDE_PREFERENCE_KEY)).toBe('1');

    // A new instance over the same store stands for an app restart: only the preference can carry
    // the answer over.
    const restarted = new GuideViewModel(contentWith({ INSTRUCOES: PAGES }));
    expect(await restarted.dueOnFirstRun()).toBe(false);
  });

  it('is due when the preferences cannot be read: a guide too many beats none', async () => {
    // Only reading fails; writing still resolves, so the result depends on the failed read alone.
    installForTest(preferences, { getString: () => Promise.reject(new Error('storage refused')), setString: async () => {} });
    expect(await new GuideViewModel(contentWith({ INSTRUCOES: PAGES })).dueOnFirstRun()).toBe(true);
  });

  it('has every built-in text in each language', () => {
    for (const code of ['0', '1', '2', '3']) {
      const texts = guideTexts(code);
      expect(Object.values(texts).every((text) => typeof text === 'function' || text.length > 0)).toBe(true);
      expect(texts.page(2, 3)).toMatch(/2\D+3/);
    }
    // An unknown code falls back to Portuguese, and the texts are cached under the resolved
    // language, so both calls return the very same object.
    expect(guideTexts('9')).toBe(guideTexts('0'));
  });

  // The third column runs before the question is asked; the empty function leaves the missing
  // pages as the sole reason.
  it.each([
    ['without pages', {}, () => {}],
    ['once the home was left', { INSTRUCOES: PAGES }, (guide: GuideViewModel) => guide.homeLeft()],
  ])('is not due %s', async (_case, fields, before) => {
    const guide = new GuideViewModel(contentWith(fields));
    before(guide);
    expect(await guide.dueOnFirstRun()).toBe(false);
  });

  it('keeps its page within the pages and starts at the first when opened', () => {
    const guide = new GuideViewModel(contentWith({ INSTRUCOES: PAGES }));
    // Index 5 is held to 2, the last of the three usable pages.
    guide.showPage(5);
    expect([guide.page, guide.isLastPage]).toEqual([2, true]);
    guide.opened();
    expect([guide.page, guide.isLastPage]).toEqual([0, false]);
  });
});
