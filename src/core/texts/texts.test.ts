/*
 * Exercises text lookup, the matching of device language tags and the formats, with and without
 * Intl. The `appLanguage` object is shared between tests, so a test that depends on the language
 * sets it first. Lookups then go from the content's own text to the catalogue, and the formats
 * read the same language.
 */
import { FakeDeviceLanguage } from '@/test-support/fakes';
import { installForTest } from '@/test-support/install-for-test';
import { deviceLanguage } from '@/platform/language';

import { appLanguage } from './app-language';
import { catalogue, languageOfTags, type LanguageCode, type TextKey } from './catalogue';
import { formatDate, formatNumber, formatTime, formatYear } from './formats';
import { portuguese } from './portuguese';
import { text } from './text';

/**
 * Sorted, because a translation may put its marks in another order; a mark used twice must still
 * appear twice.
 */
const marks = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the catalogue', () => {
  // Pairs each language with each Portuguese key, so a failure names the exact text that is
  // absent, blank or has other marks.
  const rows = (Object.keys(catalogue) as LanguageCode[]).flatMap((code) =>
    (Object.keys(portuguese) as TextKey[]).map((key) => [code, key] as const),
  );

  it.each(rows)('language %s has a text for %s, with the Portuguese marks', (code, key) => {
    const own = catalogue[code][key];
    expect(own.trim()).not.toBe('');
    expect(marks(own)).toEqual(marks(portuguese[key]));
  });
});

describe('text', () => {
  it('reads the current language, fills its marks and leaves an unknown mark as it is', () => {
    appLanguage.set('1', {});
    expect(text('DISTANCE', { distance: '1.2 km' })).toBe('The procession is 1.2 km from you');
    // Without values the template returns before any mark is replaced.
    expect(text('DISTANCE')).toBe('The procession is {distance} from you');
    appLanguage.set('2', {});
    expect(text('BTN_SIM')).toBe('Sí');
  });

  it('prefers the content’s own text where it carries a non-blank one', () => {
    appLanguage.set('1', { BTN_SIM: '  Yes please ', BTN_NAO: '   ', MSG_LOADING: 'Loading...' });
    // The blank BTN_NAO trims to nothing and falls through to the catalogue's "No"; WAIT takes its
    // text from the content's MSG_LOADING.
    expect([text('BTN_SIM'), text('BTN_NAO'), text('WAIT')]).toEqual(['Yes please', 'No', 'Loading...']);
  });

  it('keeps the fixed Portuguese wording where only translations come from the content', () => {
    appLanguage.set('0', { MSG_LOADING: 'Carregando...', BTN_SIM: 'Claro' });
    // WAIT is bound to translations only, so Portuguese ignores MSG_LOADING, while BTN_SIM is
    // still taken from the content.
    expect([text('WAIT'), text('BTN_SIM')]).toEqual(['Aguarde...', 'Claro']);
  });

  it('shows Portuguese for a code that is none of the four', () => {
    appLanguage.set('7', {});
    expect(text('BTN_NAO')).toBe('Não');
  });

  it('tells its listeners only of a new language or new content', () => {
    const heard = jest.fn();
    appLanguage.addListener(heard);
    const content = { BTN_SIM: 'Sí' };
    appLanguage.set('2', content);
    appLanguage.set('2', content);
    // A copy with equal fields counts as new content, since content is compared by identity;
    // repeating the same object does not.
    appLanguage.set('2', { ...content });
    appLanguage.removeListener(heard);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('names the page’s language only when it changes', () => {
    const device = new FakeDeviceLanguage();
    installForTest(deviceLanguage, device);
    appLanguage.set('2', {});
    appLanguage.set('2', { BTN_SIM: 'Sí' });
    appLanguage.set('9', {});
    // The second call changes only the content, and the unknown code 9 falls back to Portuguese,
    // so three calls give two names.
    expect(device.shown).toEqual(['es', 'pt-BR']);
  });
});

describe('languageOfTags', () => {
  // The first tag with a known language wins: "de-DE" is passed over and "fr_CA" gives 3. Case,
  // region and separator do not matter.
  it.each([
    [['es-AR', 'en-US'], '2'],
    [['de-DE', 'fr_CA'], '3'],
    [['EN'], '1'],
    [['pt-PT'], '0'],
    [['de', 'it'], null],
    [[], null],
  ])('%j → %s', (tags, code) => {
    expect(languageOfTags(tags)).toBe(code);
  });
});

describe('formats', () => {
  // Months count from 0, so 9 is October. The date is built in local time, as the formats read it,
  // so the expected texts hold in any time zone.
  const date = new Date(2022, 9, 5, 9, 7);

  it.each([
    ['0', '12.345,6', '2022', '05/10/2022', '09:07'],
    ['1', '12,345.6', '2022', '10/05/2022', '09:07'],
    ['3', '12 345,6', '2022', '05/10/2022', '09:07'],
  ])('in language %s', (code, number, year, day, time) => {
    appLanguage.set(code, {});
    // Intl's French grouping is a narrow no-break space.
    expect(formatNumber(12_345.6, 1).replace(/\s/g, ' ')).toBe(number);
    expect([formatYear(2022), formatDate(date), formatTime(date)]).toEqual([year, day, time]);
  });

  it('without Intl writes the Portuguese forms by hand', () => {
    const intl = globalThis.Intl;
    try {
      // @ts-expect-error -- an engine built without Intl
      delete globalThis.Intl;
      // The formats module looks for Intl once, while loading, so it has to be loaded afresh after
      // the deletion.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const plain = require('./formats') as typeof import('./formats');
        expect([plain.formatNumber(12_345.6, 1), plain.formatNumber(999), plain.formatYear(2022), plain.formatDate(date), plain.formatTime(date)]).toEqual([
          '12.345,6',
          '999',
          '2022',
          '05/10/2022',
          '09:07',
        ]);
      });
    } finally {
      // Put back even when an expectation fails, or later code in this environment would run
      // without Intl.
      globalThis.Intl = intl;
    }
  });
});
