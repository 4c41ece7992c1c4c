/*
 * Exercises the message list view model and the push client's registration against in-memory
 * platform fakes. The view model tests set the HTTP answer and any kept file before constructing
 * the model, because construction already starts both the fetch and the read of the kept list.
 * They then let pending work run with settle and check the list, the flags, the error text and
 * mensagens.json.
 */
import { pushClient } from '@/platform/push';
import { encodeUtf8 } from '@/platform/utf8';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { settings } from '@/core/settings';
import type { FakeHttp } from '@/test-support/fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { FakePushClient } from '@/test-support/push-fakes';
import { installForTest } from '@/test-support/install-for-test';
import { settle } from '@/test-support/settle';

import { MENSAGENS_ERROR, MensagensViewModel } from './mensagens-view-model';
import { PushNotificationService } from './push-notification-service';

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;
/**
 * A page with one message per id, the id doubling as its English text; list() gives an empty page.
 */
const list = (...ids: string[]) => ({
  total_count: ids.length,
  offset: 0,
  limit: 50,
  notifications: ids.map((id) => ({ id, completed_at: 1665337200, contents: { en: id } })),
});

describe('MensagensViewModel', () => {
  it('fetches when made: loading is announced, then the list', async () => {
    const { http } = installPlatformFakes();
    http.json(LIST_URL, list('a', 'b'));
    const model = new MensagensViewModel();
    // The constructor runs getAllMensagens up to its first await, so loading is already on before
    // a listener can be added.
    expect(model.isLoading).toBe(true);
    expect(model.notificacoes).toEqual([]);
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.isLoading}:${model.notificacoes.map((n) => n.id).join(',')}`));
    await settle();
    // One notification only: the one that announced loading fired inside the constructor, and
    // showKeptList returns without notifying when nothing is kept or an answer has already come.
    expect(seen).toEqual(['false:a,b']);
    expect(FeedbackViewModel.instance.errorMessage).toBe('');
  });

  it('a failed refresh keeps the list and sets the error; the next fetch clears it first', async () => {
    const { http } = installPlatformFakes();
    http.json(LIST_URL, list('a'));
    const model = new MensagensViewModel();
    await settle();
    http.json(LIST_URL, {}, 500);
    await model.getAllMensagens();
    expect(model.notificacoes.map((n) => n.id)).toEqual(['a']);
    expect(model.isLoading).toBe(false);
    expect(FeedbackViewModel.instance.errorMessage).toBe(MENSAGENS_ERROR);

    http.json(LIST_URL, list('b'));
    // Not awaited yet: the old error is cleared and loading is set before the method's first
    // await, so both can be checked at once.
    const refresh = model.getAllMensagens();
    expect(FeedbackViewModel.instance.errorMessage).toBe('');
    expect(model.isLoading).toBe(true);
    await refresh;
    expect(model.notificacoes.map((n) => n.id)).toEqual(['b']);
  });

  it('keeps each answered list, an empty one too, in mensagens.json; a failure leaves the file', async () => {
    const { http, documents } = installPlatformFakes();
    http.json(LIST_URL, list('a', 'b'));
    const model = new MensagensViewModel();
    await settle();
    const kept = documents.files.get('mensagens.json')!;
    // The service sent only id, completed_at and contents; the Notificacao constructor turns the
    // absent fields into null, and they are written out as such.
    expect(JSON.parse(kept)).toEqual([
      { big_picture: null, contents: { en: 'a' }, id: 'a', completed_at: 1665337200, url: null, ios_attachments: null },
      { big_picture: null, contents: { en: 'b' }, id: 'b', completed_at: 1665337200, url: null, ios_attachments: null },
    ]);
    http.json(LIST_URL, {}, 500);
    await model.getAllMensagens();
    await settle();
    expect(documents.files.get('mensagens.json')).toBe(kept);
    http.json(LIST_URL, list());
    await model.getAllMensagens();
    await settle();
    // An empty page is still an answer, so it overwrites the two kept messages, unlike the failure
    // before it.
    expect(documents.files.get('mensagens.json')).toBe('[]');
  });

  // In the first case the fetch fails; in the second it never settles, so the kept list has to
  // appear without waiting for it.
  it.each([
    ['offline', (http: FakeHttp) => (http.offline = true)],
    ['while the first fetch waits', (http: FakeHttp) => http.on(LIST_URL, () => new Promise(() => {}))],
  ])('%s, opens with the list the service last answered', async (_case, arrange) => {
    const { http, documents } = installPlatformFakes();
    documents.files.set('mensagens.json', JSON.stringify(list('kept').notifications));
    arrange(http);
    const model = new MensagensViewModel();
    await settle();
    // Calling getDateTime proves that the kept entries were revived as Notificacao objects, since
    // plain parsed JSON has no such method; the && then yields the id.
    expect([model.notificacoes.map((n) => n.getDateTime().length > 0 && n.id), model.hasList]).toEqual([['kept'], true]);
  });

  it('knows no list before any answer: offline with no kept list, or a corrupt one, the list stays unknown', async () => {
    const { http, documents, log } = installPlatformFakes();
    http.offline = true;
    documents.files.set('mensagens.json', '[{"id":');
    const model = new MensagensViewModel();
    await settle();
    expect([model.notificacoes, model.hasList, model.isLoading]).toEqual([[], false, false]);
    // One line for the failed fetch, then one for the kept text that could not be parsed.
    expect(log.lines).toEqual([expect.stringMatching(/^GET_ALL_MENSAGENS: /), expect.stringMatching(/JSON/)]);
    expect(documents.files.get('mensagens.json')).toBe('[{"id":');
  });

  it('a list the service answers first is not replaced by the kept one', async () => {
    const { http, documents } = installPlatformFakes();
    http.json(LIST_URL, list('live'));
    documents.files.set('mensagens.json', JSON.stringify(list('kept').notifications));
    let release!: () => void;
    const slowDisk = new Promise<void>((resolve) => (release = resolve));
    const exists = documents.exists.bind(documents);
    // Holds the read of the kept list at its first step until release is called, so the service's
    // answer is applied before it.
    documents.exists = async (name) => (await slowDisk, exists(name));
    // Without this the live answer would be saved over the kept file, and the late read would find
    // "live" there: the test would pass even if the model replaced its list.
    documents.writeText = async () => {};
    const model = new MensagensViewModel();
    await settle();
    release();
    await settle();
    expect(model.notificacoes.map((n) => n.id)).toEqual(['live']);
  });

  // Each row gives the order in which the two held requests are delivered (0 is the older) and the
  // list shown after each delivery. For [1, 0], "second" is applied first and the late "first" is
  // then refused, so "second" shows twice.
  it.each([
    ['the newer first', [1, 0], ['second', 'second']],
    ['the older first', [0, 1], ['first', 'second']],
  ])('overlapping fetches answered %s: the newest answer wins, on screen and in mensagens.json', async (_case, order, shown) => {
    const { http, documents } = installPlatformFakes();
    http.holdAnswers = true;
    let served = 'first';
    http.on(LIST_URL, () => ({ status: 200, body: encodeUtf8(JSON.stringify(list(served))) }));
    const model = new MensagensViewModel();
    // Lets the first request reach the handler while served is still "first"; changing it earlier
    // would give both requests the same list.
    await settle();
    served = 'second';
    void model.getAllMensagens();
    await settle();
    const [first, second] = http.held;

    const seen: string[] = [];
    for (const at of order) {
      [first, second][at].deliver();
      await settle();
      seen.push(model.notificacoes.map((n) => n.id).join());
      // When the older answer arrives first, the newer request is still open and loading stays on;
      // when it arrives last, the newer one has already ended loading.
      if (at === 0) expect(model.isLoading).toBe(order[0] === 0);
    }
    expect(seen).toEqual(shown);
    expect(model.isLoading).toBe(false);
    expect(JSON.parse(documents.files.get('mensagens.json')!).map((n: { id: string }) => n.id)).toEqual(['second']);
  });

  it('a newer fetch that fails after an older one applied its list shows the error and keeps the list', async () => {
    const { http } = installPlatformFakes();
    http.holdAnswers = true;
    http.json(LIST_URL, list('first'));
    const model = new MensagensViewModel();
    // The constructor's fetch is the first held request and this call is the second.
    void model.getAllMensagens();
    await settle();
    const [first, second] = http.held;
    first.deliver();
    await settle();
    // The older answer is applied to the list, but only the latest request may end loading.
    expect(model.isLoading).toBe(true);
    second.fail();
    await settle();
    // No newer answer has been applied than the failed request, so its error is shown; the list
    // from the older one stays.
    expect([model.notificacoes.map((n) => n.id), model.isLoading, FeedbackViewModel.instance.errorMessage]).toEqual([['first'], false, MENSAGENS_ERROR]);
  });
});

describe('PushNotificationService.init', () => {
  let client: FakePushClient;
  beforeEach(() => {
    client = new FakePushClient();
    // The service calls the shared pushClient, so the fake has to be in place before init runs.
    installForTest(pushClient, client);
  });

  it('registers in order without waiting, then logs the permission answer when it comes', async () => {
    const { log } = installPlatformFakes();
    let answer!: (accepted: boolean) => void;
    client.permissionAnswer = new Promise((resolve) => (answer = resolve));
    PushNotificationService.instance.init();
    expect(client.calls).toEqual([`initialize ${settings.pushAppId}`, 'log levels 6 0', 'request permission false', 'foreground handler']);
    // The permission promise is still pending here, yet init has already reached its last line.
    expect(log.lines).toEqual(['Push services']);
    answer(false);
    await settle();
    expect(log.lines).toEqual(['Push services', 'Accepted permission: false']);
  });

  it('a foreground notification is shown and refetches the list; the first one also makes the view model', async () => {
    const { http } = installPlatformFakes();
    http.json(LIST_URL, list('a'));
    PushNotificationService.instance.init();
    expect(client.receiveInForeground()).toBe(true);
    // Making the view model fetches once, the handler a second time.
    expect(http.requests).toHaveLength(2);
    await settle();
    expect(MensagensViewModel.instance.notificacoes.map((n) => n.id)).toEqual(['a']);
    // The view model exists by now, so this notification adds a single request, from 2 to 3.
    client.receiveInForeground();
    expect(http.requests).toHaveLength(3);
    await settle();
  });

  it('a client that fails leaves the app running and only logs', async () => {
    const { log } = installPlatformFakes();
    // A synchronous throw, caught around that one call, so the later steps still run; the rejected
    // permission promise below takes the other path, through its own catch.
    client.initialize = () => {
      throw new Error('no native module');
    };
    client.permissionAnswer = Promise.reject(new Error('prompt failed'));
    expect(() => PushNotificationService.instance.init()).not.toThrow();
    await settle();
    // The rejection is logged last because promise handlers run only after init has returned.
    expect(log.lines).toEqual(['Push client: no native module', 'Push services', 'Push client: prompt failed']);
  });
});
