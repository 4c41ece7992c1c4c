/*
 * Exercises the language service together with the repository, cache file and built-in asset
 * behind it, over in-memory platform fakes. A fetch either answers with the server's valid
 * languages and caches the full answer, or logs the failure, tells the user and falls back to the
 * cache, then to the asset. Cache writes are started without being awaited, so the tests let
 * pending work settle before they look at the files. The code tables and the stored language
 * choice are checked at the end.
 */
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { LANGUAGE_URL, assetText, fourLanguages, languageObject } from '@/test-support/documents-fixtures';
import { settle } from '@/test-support/settle';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { idiomasFromJson } from './idioma';
import { IdiomaService } from './idioma-service';
import { getValueFromKey, saveKeyAndValueToFile } from './settings-store';

const ASSET = 'assets/json/idioma.json';
const CACHE = 'idioma.json';
const FAILED = 'Não foi possível atualizar as informações.';

function setUp() {
  const fakes = installPlatformFakes();
  fakes.assets.texts.set(ASSET, assetText(ASSET));
  // The feedback model is a shared instance, so a message left by an earlier test would otherwise
  // still be there.
  FeedbackViewModel.instance.errorMessage = null;
  return fakes;
}

const fetchLanguages = () => IdiomaService.instance.getAllIdiomas();
const codes = (idiomas: { IDIOMA: string | null }[]) => idiomas.map((idioma) => idioma.IDIOMA);

describe('content fetch', () => {
  it('caches every language the server sent and hands out only the valid ones', async () => {
    const fakes = setUp();
    const [pt, en, es, fr] = fourLanguages();
    // English has an empty ROMARIAS and French none at all, which makes both invalid: "0" and "2"
    // are handed out, yet all four are cached.
    fakes.http.json(LANGUAGE_URL, { message: [pt, { ...en, ROMARIAS: [] }, es, { ...fr, ROMARIAS: undefined }] });

    const idiomas = await fetchLanguages();
    await settle();

    expect(codes(idiomas)).toEqual(['0', '2']);
    expect(codes(idiomasFromJson(fakes.documents.files.get(CACHE)!))).toEqual(['0', '1', '2', '3']);
    expect(FeedbackViewModel.instance.errorMessage).toBeNull();
  });

  // The cache file is missing, so the repository writes the asset's text as it stands, before
  // parsing. The single log line is the failed fetch; a missing cache is not logged.
  it('on a first start offline copies the asset byte for byte, logs the failure and tells the user', async () => {
    const fakes = setUp();
    fakes.http.offline = true;

    const idiomas = await fetchLanguages();
    await settle();

    expect(codes(idiomas)).toEqual(['0', '1', '2', '3']);
    expect(fakes.documents.files.get(CACHE)).toBe(assetText(ASSET));
    expect(fakes.log.lines).toHaveLength(1);
    expect(fakes.log.lines[0]).toMatch(/^GET_ALL_IDIOMAS: /);
    expect(FeedbackViewModel.instance.errorMessage).toBe(FAILED);
  });

  // In these cases `read` throws before it starts the cache write, so a bad answer cannot replace
  // the stored file.
  it.each([
    ['a null message', { message: null }],
    ['a language of the wrong shape', { message: [languageObject('0', { FOTOS: [{ id: 1 }] })] }],
    ['an empty message', { message: [] }],
    ['no valid language', { message: [languageObject('0', { ROMARIAS: [] }), languageObject('1', { ROMARIAS: undefined })] }],
  ])('treats %s as a failed fetch and answers from the cache', async (_case, answer) => {
    const fakes = setUp();
    // Holding only language "3" makes an answer from the cache distinct from the server's "0" and
    // "1".
    const cached = JSON.stringify([languageObject('3')]);
    fakes.documents.files.set(CACHE, cached);
    fakes.http.json(LANGUAGE_URL, answer);

    expect(codes(await fetchLanguages())).toEqual(['3']);
    await settle();
    expect(fakes.log.lines[0]).toMatch(/^GET_ALL_IDIOMAS: /);
    expect(FeedbackViewModel.instance.errorMessage).toBe(FAILED);
    expect(fakes.documents.files.get(CACHE)).toBe(cached);
  });

  it.each([
    ['the cache file', CACHE],
    ['the built-in document', ASSET],
  ])('offline, hands out only the valid languages of %s', async (_source, file) => {
    const fakes = setUp();
    fakes.http.offline = true;
    const [pt, en, es, fr] = fourLanguages();
    // Portuguese has an empty list and Spanish a null one, so "1" and "3" remain.
    const text = JSON.stringify([{ ...pt, ROMARIAS: [] }, en, { ...es, ROMARIAS: null }, fr]);
    if (file === CACHE) fakes.documents.files.set(CACHE, text);
    else fakes.assets.texts.set(ASSET, text);

    expect(codes(await fetchLanguages())).toEqual(['1', '3']);
    await settle();
    // One expectation fits both sources: an existing cache is left as it was, and a missing one is
    // seeded with the unfiltered asset text, invalid languages included.
    expect(fakes.documents.files.get(CACHE)).toBe(text);
  });

  // Each row pairs a way to spoil the cache with the reason that must appear in the log.
  it.each<[string, (fakes: ReturnType<typeof setUp>) => void, RegExp]>([
    ['a truncated cache file', (fakes) => fakes.documents.files.set(CACHE, '[{"IDIOMA":"0",'), /JSON/],
    ['a cache file with no valid language', (fakes) => fakes.documents.files.set(CACHE, '[]'), /no valid language/],
    [
      'a cache read that throws',
      (fakes) => {
        fakes.documents.files.set(CACHE, JSON.stringify(fourLanguages()));
        // The file exists and its content is good, so the read itself is what fails.
        fakes.documents.readText = () => Promise.reject(new Error('I/O error'));
      },
      /I\/O error/,
    ],
  ])('offline with %s answers the built-in languages and leaves the file alone', async (_case, arrange, why) => {
    const fakes = setUp();
    fakes.http.offline = true;
    arrange(fakes);
    // A copy, because the fake's own map would change along with any write and the comparison
    // would prove nothing.
    const before = new Map(fakes.documents.files);

    const idiomas = await fetchLanguages();
    await settle();
    expect(codes(idiomas)).toEqual(['0', '1', '2', '3']);
    expect(idiomas[0].FOTOS.length).toBeGreaterThan(0);
    // Two lines in this order: the failed fetch, then why the cache could not be used.
    expect(fakes.log.lines).toEqual([expect.stringMatching(/^GET_ALL_IDIOMAS: /), expect.stringMatching(why)]);
    // Only a missing cache is seeded; an unusable one waits for the next good fetch.
    expect(fakes.documents.files).toEqual(before);
  });

  // The copy is started before the asset is parsed, so the file is written even though the parse
  // error then reaches the caller.
  it('copies an unparsable asset to the cache before failing', async () => {
    const fakes = setUp();
    fakes.http.offline = true;
    fakes.assets.texts.set(ASSET, '{"not":"a list"}');

    await expect(fetchLanguages()).rejects.toThrow();
    await settle();
    expect(fakes.documents.files.get(CACHE)).toBe('{"not":"a list"}');
  });
});

describe('IdiomaService tables', () => {
  // Codes match exactly, without trimming, so " 1" finds nothing. "toString" is inherited by plain
  // objects, and the own-property check keeps it from being taken for a code.
  it.each([
    ['0', 'Português', 'assets/images/brazil.png'],
    ['1', 'English', 'assets/images/usa.png'],
    ['2', 'Español', 'assets/images/spain.png'],
    ['3', 'Française', 'assets/images/france.png'],
    ['4', '', ''],
    ['', '', ''],
    [' 1', '', ''],
    ['toString', '', ''],
  ])('code %p is %p with flag %p', (code, name, flag) => {
    expect(IdiomaService.getIdiomaWithCode(code)).toBe(name);
    expect(IdiomaService.getIdiomaImageByCode(code)).toBe(flag);
  });
});

describe('stored language', () => {
  // Nothing is stored at first, so "0" here is the default of the read.
  it('reads "0" on a fresh installation and what was saved afterwards', async () => {
    const fakes = setUp();
    await expect(getValueFromKey('idioma')).resolves.toBe('0');
    await expect(saveKeyAndValueToFile('idioma', '2')).resolves.toBe(true);
    expect(fakes.preferences.values.get('idioma')).toBe('2');
    await expect(getValueFromKey('idioma')).resolves.toBe('2');
  });

  it('reports a refused write as false', async () => {
    const fakes = setUp();
    // The refusal must come back as the value false, not as a rejected promise.
    fakes.preferences.setString = () => Promise.reject(new Error('read-only'));
    await expect(saveKeyAndValueToFile('idioma', '1')).resolves.toBe(false);
  });
});
