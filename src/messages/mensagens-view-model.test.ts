import { pushClient } from '@/platform/push';
import { encodeUtf8 } from '@/platform/utf8';
import { FeedbackViewModel } from '@/shell/feedback-view-model';
import { settings } from '@/shell/settings';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { FakePushClient } from '@/test-support/push-fakes';
import { installForTest } from '@/test-support/install-for-test';

import { MENSAGENS_ERROR, MensagensViewModel } from './mensagens-view-model';
import { PushNotificationService } from './push-notification-service';

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;
const list = (...ids: string[]) => ({
  total_count: ids.length,
  offset: 0,
  limit: 50,
  notifications: ids.map((id) => ({ id, completed_at: 1665337200, contents: { en: id } })),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MensagensViewModel', () => {
  it('fetches when made: loading is announced, then the list', async () => {
    const { http } = installPlatformFakes();
    http.json(LIST_URL, list('a', 'b'));
    const model = new MensagensViewModel();
    expect(model.isLoading).toBe(true);
    expect(model.notificacoes).toEqual([]);
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.isLoading}:${model.notificacoes.map((n) => n.id).join(',')}`));
    await settle();
    expect(seen).toEqual(['false:a,b']);
    expect(FeedbackViewModel.instance.errorMessage).toBe('');
  });

  it('a failed refresh empties the list and sets the error; the next fetch clears it first', async () => {
    const { http } = installPlatformFakes();
    http.json(LIST_URL, list('a'));
    const model = new MensagensViewModel();
    await settle();
    http.json(LIST_URL, {}, 500);
    await model.getAllMensagens();
    expect(model.notificacoes).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(FeedbackViewModel.instance.errorMessage).toBe(MENSAGENS_ERROR);

    http.json(LIST_URL, list('b'));
    const refresh = model.getAllMensagens();
    expect(FeedbackViewModel.instance.errorMessage).toBe('');
    expect(model.isLoading).toBe(true);
    await refresh;
    expect(model.notificacoes.map((n) => n.id)).toEqual(['b']);
  });

  it('overlapping fetches: the last to complete decides the list', async () => {
    const { http } = installPlatformFakes();
    const answers: ((ids: string[]) => void)[] = [];
    http.on(LIST_URL, () => new Promise((resolve) => answers.push((ids) => resolve({ status: 200, body: encodeUtf8(JSON.stringify(list(...ids))) }))));
    const model = new MensagensViewModel();
    const second = model.getAllMensagens();
    await settle();
    answers[1](['second']);
    await second;
    answers[0](['first']);
    await settle();
    expect(model.notificacoes.map((n) => n.id)).toEqual(['first']);
    expect(model.isLoading).toBe(false);
  });
});

describe('PushNotificationService.init', () => {
  let client: FakePushClient;
  beforeEach(() => {
    client = new FakePushClient();
    installForTest(pushClient, client);
  });

  it('registers in order without waiting, then logs the permission answer when it comes', async () => {
    const { log } = installPlatformFakes();
    let answer!: (accepted: boolean) => void;
    client.permissionAnswer = new Promise((resolve) => (answer = resolve));
    PushNotificationService.instance.init();
    expect(client.calls).toEqual([`initialize ${settings.pushAppId}`, 'log levels 6 0', 'request permission false', 'foreground handler']);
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
    client.receiveInForeground();
    expect(http.requests).toHaveLength(3);
    await settle();
  });

  it('a client that fails leaves the app running and only logs', async () => {
    const { log } = installPlatformFakes();
    client.initialize = () => {
      throw new Error('no native module');
    };
    client.permissionAnswer = Promise.reject(new Error('prompt failed'));
    expect(() => PushNotificationService.instance.init()).not.toThrow();
    await settle();
    expect(log.lines).toEqual(['Push client: no native module', 'Push services', 'Push client: prompt failed']);
  });
});
