import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { RefreshControl } from 'react-native';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import type { PlatformName } from '@/platform/identity';
import { encodeUtf8 } from '@/platform/utf8';
import { ChangeNotifier } from '@/core/change-notifier';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { settings } from '@/core/settings';
import { appLanguage } from '@/core/texts';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { EMPTY_NOTICE, MensagensScreen } from './mensagens-screen';
import { MensagensViewModel } from './mensagens-view-model';
import { appWrapper, registryForTest } from '@/test-support/app-wrapper';
import { installFakeLauncher } from '@/test-support/fake-launcher';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { renderedPropsOf } from '@/test-support/rendered-props';

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;
const ERROR = 'Não foi possível atualizar as informações.';

// Only what the screen asks of the language view model: the current language's texts.
class FakeIdioma extends ChangeNotifier {
  constructor(public MENSAGEM: string | null) {
    super();
  }
  getCurrentIdioma() {
    return { MENSAGEM: this.MENSAGEM };
  }
}

const listOf = (...notifications: Record<string, unknown>[]) => ({ total_count: notifications.length, offset: 0, limit: 50, notifications });
const message = (en: string, fields: Record<string, unknown> = {}) => ({ id: en, completed_at: 1665337200, contents: { en }, ...fields });

async function open(
  options: { os?: PlatformName; title?: string | null; answer?: unknown; status?: number; held?: boolean; dialogs?: boolean } = {},
) {
  const fakes = installPlatformFakes({ os: options.os ?? 'android' });
  fakes.http.json(LIST_URL, options.answer ?? listOf(message('Primeira'), message('Segunda')), options.status ?? 200);
  // A held list answers only when released, so the screen can be seen while it waits.
  let release = async () => {};
  if (options.held) {
    const route = fakes.http.routeOf(LIST_URL);
    let answer!: () => void;
    const waiting = new Promise<void>((resolve) => (answer = resolve));
    fakes.http.on(LIST_URL, async (url, headers) => (await waiting, route(url, headers)));
    release = () => act(async () => answer());
  }
  const idioma = new FakeIdioma(options.title === undefined ? 'Messages' : options.title);
  const feedback = FeedbackViewModel.instance;
  feedback.errorMessage = null;
  const registry = registryForTest([
    [IdiomaViewModel, () => idioma],
    [MensagensViewModel, () => MensagensViewModel.instance],
    [FeedbackViewModel, () => feedback],
  ]);
  const wrapper = appWrapper(registry, { height: 740 }, { dialogs: options.dialogs });
  await renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: MensagensScreen },
    { initialUrl: '/', wrapper },
  );
  // Ends the frame after each error-message change, as the running app would.
  const endFrames = () => act(() => fakes.frames.endFrame());
  return { ...fakes, idioma, registry, endFrames, release };
}

describe('MensagensScreen', () => {
  it('shows the spinner until the first fetch completes, then the cards with dates and texts', async () => {
    const { release } = await open({ held: true });
    expect(screen.getByLabelText('Carregando mensagens')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
    await release();
    expect(await screen.findByText('Primeira')).toBeTruthy();
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(screen.getAllByText(/^\d\d\/\d\d\/2022 às \d\d:\d\d$/)).toHaveLength(2);
    expect(screen.queryByLabelText('Carregando mensagens')).toBeNull();
  });

  it('takes its title from the current language and falls back to "Mensagens"', async () => {
    const { idioma } = await open({ title: null });
    expect(await screen.findByText('Mensagens')).toBeTruthy();
    await act(() => {
      idioma.MENSAGEM = 'Mensajes';
      idioma.notifyListeners();
    });
    expect(screen.getByText('Mensajes')).toBeTruthy();
  });

  it('a failed refresh keeps the list on screen, with the toast', async () => {
    const { http, endFrames, registry } = await open();
    await screen.findByText('Primeira');
    http.json(LIST_URL, {}, 500);
    await act(() => registry.get(MensagensViewModel).getAllMensagens());
    await endFrames();
    expect(screen.getByText('Primeira')).toBeTruthy();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.queryByText(EMPTY_NOTICE)).toBeNull();
  });

  it('says the list is empty only when the service answered so', async () => {
    const { endFrames } = await open({ answer: listOf() });
    await endFrames();
    expect(await screen.findByText(EMPTY_NOTICE)).toBeTruthy();
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  it('a failure with no list to show says so once; "Atualizar" after recovery brings the list', async () => {
    const { http, endFrames } = await open({ status: 500 });
    await endFrames();
    expect(await screen.findAllByText(ERROR)).toHaveLength(1);
    expect(screen.queryByText(EMPTY_NOTICE)).toBeNull();

    http.json(LIST_URL, listOf(message('Terceira')));
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    await endFrames();
    expect(await screen.findByText('Terceira')).toBeTruthy();
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  it('a pull refetches while the list stays, and the spinner stays until the fetch completes', async () => {
    const { http } = await open();
    await screen.findByText('Primeira');
    let answer!: () => void;
    const refreshed = encodeUtf8(JSON.stringify(listOf(message('Nova'), message('Primeira'))));
    http.on(LIST_URL, () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: refreshed }))));
    await act(() => renderedPropsOf(RefreshControl).onRefresh());
    expect(renderedPropsOf(RefreshControl).refreshing).toBe(true);
    expect(screen.getByText('Primeira')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(renderedPropsOf(RefreshControl).refreshing).toBe(false));
    expect(screen.getByText('Nova')).toBeTruthy();
  });
});

describe('MensagemListItem', () => {
  const picture = { big_picture: 'https://cdn.example.org/android.jpg', ios_attachments: { id: 'https://cdn.example.org/ios.jpg' } };

  it.each([
    ['android', 'both pictures', picture, 'https://cdn.example.org/android.jpg'],
    ['android', 'only an iOS attachment', { ios_attachments: picture.ios_attachments }, null],
    ['android', 'an empty big picture', { big_picture: '' }, null],
    ['ios', 'both pictures', picture, 'https://cdn.example.org/ios.jpg'],
    ['ios', 'only a big picture', { big_picture: picture.big_picture }, null],
    ['ios', 'an attachment with an empty id', { ios_attachments: { id: '' } }, null],
    ['web', 'both pictures', picture, null],
  ] as const)('on %s, a message with %s shows the picture %s', async (os, _case, fields, shown) => {
    await open({ os, answer: listOf(message('Com imagem', fields)) });
    await screen.findByText('Com imagem');
    const sources = screen.queryAllByTestId('mensagem-picture').map((image) => image.props.source?.[0]?.uri);
    expect(sources).toEqual(shown ? [shown] : []);
  });

  // Anyone who holds the push key can write a message, so its link asks like every other.
  it('offers "Acessar" only with a non-empty url, and opens it outside the app once the visitor agrees', async () => {
    const launcher = installFakeLauncher();
    await open({
      answer: listOf(message('Com link', { url: 'https://festa.example.org/programa' }), message('Sem link'), message('Link vazio', { url: '' })),
      dialogs: true,
    });
    await screen.findByText('Com link');
    const buttons = screen.getAllByRole('button', { name: 'Acessar' });
    expect(buttons).toHaveLength(1);
    await act(async () => fireEvent.press(buttons[0]));
    expect(await screen.findByText('Atenção')).toBeTruthy();
    expect(launcher.asked).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sim' })));
    await waitFor(() => expect(launcher.opened).toEqual(['https://festa.example.org/programa']));
  });

  it.each(hostileAddresses.filter(([, url]) => url !== ''))('"Sim" on a message linking %s opens nothing', async (_case, url) => {
    const launcher = installFakeLauncher();
    const { log } = await open({ answer: listOf(message('Com link', { url })), dialogs: true });
    await screen.findByText('Com link');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Acessar' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sim' })));
    await waitFor(() => expect(log.lines).toContain(`Could not launch ${url}`));
    expect(launcher.opened).toEqual([]);
  });

  it('a message without contents or without its English text still shows its date', async () => {
    await open({ answer: listOf(message('Com texto'), { id: 'sem-conteudo', completed_at: 1665337200 }, message('x', { contents: { pt: 'só pt' } })) });
    await screen.findByText('Com texto');
    expect(screen.getAllByText(/^\d\d\/\d\d\/2022 às \d\d:\d\d$/)).toHaveLength(3);
    expect(screen.queryByText('só pt')).toBeNull();
  });
});

describe('MensagensScreen in English', () => {
  it('draws its own texts and the dates in English, under the content’s title; a switch to Spanish redraws them', async () => {
    appLanguage.set('1', {});
    await open({ title: 'News', answer: listOf(message('First', { url: 'https://example.org' })) });
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText(/^10\/\d\d\/2022 at \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    await act(() => appLanguage.set('2', {}));
    expect(screen.getByText(/^\d\d\/10\/2022 a las \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });
});
