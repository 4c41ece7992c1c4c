/*
 * Drives the language view model through its life: loading on construction, choosing the current
 * language, notifying, falling back and being disposed. Content may come from the server or from
 * the local copy, and the tests give each source different texts or photo ids to see which one is
 * shown. Two channels are told apart: the stream reports language codes, while listeners hear of
 * loaded content after the next frame. Most tests therefore settle pending work first, and end the
 * frame where a notification is due.
 */
import { LANGUAGE_URL, fourLanguages, languageObject } from '@/test-support/documents-fixtures';
import { appLanguage, text } from '@/core/texts';
import { settle } from '@/test-support/settle';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { FeedbackViewModel } from '@/core/feedback-view-model';

import { CONTENT_UPDATE_FAILED, type IdiomaService } from './idioma-service';
import { IdiomaViewModel } from './idioma-view-model';

/**
 * Collects the models so that each can be disposed after its test, even one that failed halfway.
 */
const created: IdiomaViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its items, so no model is disposed again after a
  // later test.
  for (const viewModel of created.splice(0)) viewModel.dispose();
});

/**
 * Without `stored` the preferences stay empty, as on a fresh installation. The constructor starts
 * the load, but the listeners below are added in the same synchronous run, before an answer can
 * arrive, so the first event is not missed.
 */
function start(languages: Record<string, unknown>[] = fourLanguages(), stored?: string, deviceLanguages: string[] = []) {
  const fakes = installPlatformFakes({ languages: deviceLanguages });
  fakes.http.json(LANGUAGE_URL, { message: languages });
  if (stored !== undefined) fakes.preferences.values.set('idioma', stored);
  const viewModel = new IdiomaViewModel();
  created.push(viewModel);
  const events: string[] = [];
  viewModel.idiomaStream.listen((code) => events.push(code));
  const notified = jest.fn();
  viewModel.addListener(notified);
  return { fakes, viewModel, events, notified };
}

const photos = (...ids: (string | null)[]) => ids.map((id) => ({ id, titulo: `foto ${id}` }));
const ids = (list: { id: string | null }[]) => list.map((item) => item.id);

describe('language view model', () => {
  it('on a fresh installation settles on Portuguese with one stream event and the Brazilian flag', async () => {
    const { viewModel, events } = start();
    // Before anything has loaded there is still a record to read, with a null code.
    expect(viewModel.getCurrentIdioma().IDIOMA).toBeNull();
    await settle();
    expect(viewModel.idiomas).toHaveLength(4);
    expect(viewModel.currentIdiomaCode).toBe('0');
    expect(events).toEqual(['0']);
    expect(viewModel.getCurrentIdiomaImage()).toBe('assets/images/brazil.png');
  });

  it('restores the stored language after the first load', async () => {
    const { viewModel, events } = start(fourLanguages(), '2');
    await settle();
    expect(viewModel.currentIdiomaCode).toBe('2');
    expect(events).toEqual(['2']);
    expect(viewModel.getCurrentIdioma().FOTO).toBe('Fotos 2');
  });

  // The stored choice comes first, then the device's languages, then Portuguese. "es-MX" matches
  // Spanish by its language part and wins over "en-US", which comes later in the list.
  it.each([
    ['a device in Spanish starts in Spanish', undefined, ['es-MX', 'en-US'], '2'],
    ['a device in none of the four starts in Portuguese', undefined, ['de-DE'], '0'],
    ['a stored choice wins over the device', '1', ['fr-FR'], '1'],
  ])('%s', async (_case, stored, device, code) => {
    const { viewModel, events, fakes } = start(fourLanguages(), stored, device);
    await settle();
    // The last value shows that a language taken from the device is not saved: the preference
    // exists only if it was stored beforehand.
    expect([viewModel.currentIdiomaCode, events, fakes.preferences.values.has('idioma')]).toEqual([code, [code], stored !== undefined]);
    expect(appLanguage.code).toBe(code);
  });

  it('hands the current language and its content to the app’s own texts at every change', async () => {
    const languages = fourLanguages().map((language) => ({ ...language, BTN_SIM: `sim ${String(language.IDIOMA)}` }));
    const { viewModel, fakes } = start(languages);
    await settle();
    expect(text('BTN_SIM')).toBe('sim 0');
    viewModel.changeCurrentIdioma('3');
    // BTN_SIM comes from the loaded content and CLOSE from the app's own texts; both must follow
    // the change at once, without a settle.
    expect([text('BTN_SIM'), text('CLOSE')]).toEqual(['sim 3', 'Fermer']);
    // Settling on Portuguese at the start adds no entry here; only the change to "3" does.
    expect(fakes.language.shown).toEqual(['fr']);
  });

  it('changes the language: stream, stored code and one notification; the same code does nothing', async () => {
    const { viewModel, events, fakes, notified } = start();
    await settle();
    // Forgets the notifications of the first load, so that the counts below belong to the language
    // changes.
    notified.mockClear();

    viewModel.changeCurrentIdioma('0');
    await settle();
    // Picking the current code leaves even the preference unwritten, so a default stays a default.
    expect([events, notified.mock.calls.length, fakes.preferences.values.has('idioma')]).toEqual([['0'], 0, false]);

    viewModel.changeCurrentIdioma('3');
    await settle();
    expect(events).toEqual(['0', '3']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakes.preferences.values.get('idioma')).toBe('3');
    expect(viewModel.getCurrentIdioma().IDIOMA).toBe('3');
  });

  it('tells its listeners of new content only after the next frame', async () => {
    const { viewModel, fakes, notified } = start();
    await settle();
    // Ends the frame that the first load was waiting for; its notification would otherwise be
    // counted with the second load's.
    fakes.frames.endFrame();
    notified.mockClear();
    const seen = jest.fn();
    viewModel.addContentLoadedListener(seen);

    await viewModel.getAllIdiomas();
    // The load has completed and its content is in place, but nobody has been told yet.
    expect(notified).not.toHaveBeenCalled();
    fakes.frames.endFrame();
    // Content listeners receive the current language's record, here the first one, since the code
    // is "0".
    expect(seen).toHaveBeenCalledWith(viewModel.idiomas[0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stops telling a removed content listener, and keeps telling the others', async () => {
    const { viewModel, fakes } = start();
    await settle();
    fakes.frames.endFrame();
    const kept = jest.fn();
    const removed = jest.fn();
    viewModel.addContentLoadedListener(kept);
    // Adding a listener returns the function that removes it.
    const remove = viewModel.addContentLoadedListener(removed);
    remove();

    await viewModel.getAllIdiomas();
    fakes.frames.endFrame();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('once disposed tells nobody of a load still waiting for its frame, nor of a language change', async () => {
    const { viewModel, fakes, events, notified } = start();
    await settle();
    fakes.frames.endFrame();
    notified.mockClear();
    const seen = jest.fn();
    viewModel.addContentLoadedListener(seen);

    await viewModel.getAllIdiomas();
    // Disposed between the load and its frame: the notification is already due and must still be
    // dropped.
    viewModel.dispose();
    fakes.frames.endFrame();
    expect(() => viewModel.changeCurrentIdioma('3')).not.toThrow();
    await settle();
    // The one event is from the first load; the change to "3" after disposal adds none.
    expect([seen.mock.calls.length, notified.mock.calls.length, events]).toEqual([0, 0, ['0']]);
  });

  // As text, "7" and "3" would both come before "12"; as numbers the order is 12, 7, 3. Ids that
  // are no number, here null and "x", go last in the order they came.
  it('gives photos and videos highest id first, numerically, and keeps that order in the record', async () => {
    const { viewModel } = start([
      languageObject('0', { FOTOS: photos('3', '12', null, '7', 'x'), FLASH360: photos('10', '9', '100') }),
    ]);
    await settle();
    expect(ids(viewModel.getFotos())).toEqual(['12', '7', '3', null, 'x']);
    // The record holds the sorted list too, so both ways of reading the photos agree.
    expect(ids(viewModel.getCurrentIdioma().FOTOS)).toEqual(['12', '7', '3', null, 'x']);
    expect(ids(viewModel.getFlashes())).toEqual(['100', '10', '9']);
  });

  // The search goes by code, never by position: first the stored code, then "0", then whichever
  // language comes first. With "3" and "1" loaded and "2" stored, neither of the first two exists,
  // so "3" is shown.
  it.each([
    ['a document not in code order', ['1', '0', '3', '2'], '2', '2'],
    ['a missing current language', ['0', '1', '3'], '2', '0'],
    ['a missing current language and Portuguese not first', ['1', '0', '3'], '2', '0'],
    ['no Portuguese and a missing language', ['3', '1'], '2', '3'],
  ])('finds the current language by its code with %s', async (_case, codes, stored, shown) => {
    const { viewModel } = start(
      codes.map((code) => languageObject(code, { FOTOS: photos(code) })),
      stored,
    );
    await settle();
    expect(viewModel.getCurrentIdioma().IDIOMA).toBe(shown);
    expect(ids(viewModel.getFotos())).toEqual([shown]);
  });

  // The service normally falls back by itself; here it rejects outright, so the view model has to
  // read the local copy on its own.
  it('falls back to the local copy when the service itself fails, without the stored language when that fails too', async () => {
    const fakes = installPlatformFakes();
    fakes.documents.files.set('idioma.json', JSON.stringify([languageObject('1')]));
    fakes.preferences.values.set('idioma', '1');
    // A stub with just the method that loads; the cast stands in for the rest of the class.
    const failing = { getAllIdiomas: () => Promise.reject(new Error('local copy broken')) } as unknown as IdiomaService;
    const viewModel = new IdiomaViewModel(failing);
    created.push(viewModel);
    await settle();
    expect(viewModel.idiomas.map((idioma) => idioma.IDIOMA)).toEqual(['1']);
    expect(fakes.log.lines).toContain('local copy broken');
    expect(viewModel.currentIdiomaCode).toBe('1');

    // A corrupt cache and no built-in document.
    fakes.documents.files.set('idioma.json', '[');
    const broken = new IdiomaViewModel(failing);
    created.push(broken);
    await settle();
    expect(broken.idiomas).toEqual([]);
    // The preference still holds "1", yet with nothing loaded the code stays "0".
    expect(broken.currentIdiomaCode).toBe('0');
  });

  // No asset is registered, so this text can only come from the cache file.
  it('a cold start offline shows the cached content', async () => {
    const fakes = installPlatformFakes();
    fakes.http.offline = true;
    fakes.documents.files.set('idioma.json', JSON.stringify([languageObject('0', { FOTO: 'Fotos guardadas' })]));
    const viewModel = new IdiomaViewModel();
    created.push(viewModel);
    await settle();
    expect(viewModel.getCurrentIdioma().FOTO).toBe('Fotos guardadas');
  });

  it('a refresh that fails keeps the loaded content, whatever storage does, and says the update failed', async () => {
    const { viewModel, fakes } = start([languageObject('0', { FOTO: 'Fotos ao vivo' })]);
    // A factory text that must not appear: if the failed refresh fell back to the asset, the check
    // on FOTO would show it.
    fakes.assets.texts.set('assets/json/idioma.json', JSON.stringify([languageObject('0', { FOTO: 'Fotos de fábrica' })]));
    await settle();
    // Lets the first load's notification go out before the listener is added, so the expected
    // count is zero.
    fakes.frames.endFrame();
    const notified = jest.fn();
    viewModel.addListener(notified);

    // Storage and network now both fail, leaving the content in memory as the only good source.
    fakes.documents.refusing = true;
    fakes.http.offline = true;
    await viewModel.getAllIdiomas();
    fakes.frames.endFrame();
    // Nothing changed on screen, so the listeners are not called; the failure is reported through
    // the feedback model alone.
    expect([viewModel.getCurrentIdioma().FOTO, notified.mock.calls.length]).toEqual(['Fotos ao vivo', 0]);
    expect(FeedbackViewModel.instance.errorMessage).toBe(CONTENT_UPDATE_FAILED);
  });

  it('while the first load hangs, shows the cached content in the stored language; the answer replaces it', async () => {
    const fakes = installPlatformFakes();
    fakes.documents.files.set('idioma.json', JSON.stringify(fourLanguages().map((language) => ({ ...language, FOTOS: photos('1') }))));
    fakes.preferences.values.set('idioma', '1');
    // Assigned when the request is made; calling it lets the hanging response arrive.
    let answer!: () => void;
    // Live photos have id "2" and cached ones "1", so the id tells which source is shown.
    const live = new TextEncoder().encode(JSON.stringify({ message: fourLanguages().map((language) => ({ ...language, FOTOS: photos('2') })) }));
    fakes.http.on(LANGUAGE_URL, () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: live }))));
    const viewModel = new IdiomaViewModel();
    created.push(viewModel);
    const events: string[] = [];
    viewModel.idiomaStream.listen((code) => events.push(code));
    const relabelled: (string | null)[] = [];
    viewModel.addContentLoadedListener((current) => relabelled.push(current.IDIOMA));

    // Settles with the request still open, so what is shown now comes from the local copy.
    await settle();
    fakes.frames.endFrame();
    expect([viewModel.getCurrentIdioma().IDIOMA, ids(viewModel.getFotos()), events, relabelled]).toEqual(['1', ['1'], ['1'], ['1']]);

    answer();
    await settle();
    fakes.frames.endFrame();
    expect(ids(viewModel.getFotos())).toEqual(['2']);
    // The stored language is restored once: a second event would send the menu back to its main level.
    expect(events).toEqual(['1']);
    // New content in the same language is announced to the content listeners a second time, but
    // not on the stream.
    expect(relabelled).toEqual(['1', '1']);
    // The live answer has also replaced the cache file.
    expect(fakes.documents.files.get('idioma.json')).toContain('"id":"2"');
  });

  // Reverses the usual race: the local read is held back until the live content is shown, and must
  // then be discarded.
  it('a load that answers before the local copy is not replaced by it', async () => {
    const fakes = installPlatformFakes();
    fakes.http.json(LANGUAGE_URL, { message: fourLanguages().map((language) => ({ ...language, FOTOS: photos('live') })) });
    fakes.documents.files.set('idioma.json', JSON.stringify(fourLanguages()));
    let release!: () => void;
    const slowDisk = new Promise<void>((resolve) => (release = resolve));
    // Keeps the fake's original method, bound to its object, because the next line replaces it
    // with one that waits for the slow disk first.
    const exists = fakes.documents.exists.bind(fakes.documents);
    fakes.documents.exists = async (name) => (await slowDisk, exists(name));
    // The answer's own cache write would otherwise make the late read give the same answer.
    fakes.documents.writeText = async () => {};
    const viewModel = new IdiomaViewModel();
    created.push(viewModel);

    await settle();
    expect(ids(viewModel.getFotos())).toEqual(['live']);
    // Lets the late local read finish; its languages have no photo "live", so a wrong replacement
    // would show below.
    release();
    await settle();
    expect(ids(viewModel.getFotos())).toEqual(['live']);
  });
});
