/*
 * Tests the browser frame and the system web view side by side, along with the parser for console
 * messages. Nothing loads for real: the tests read the props handed to the iframe or to the
 * library's component and call its handlers by hand, as the browser or the phone would.
 * Reachability is replaced before each test, and a test that needs a failing address installs its
 * own answers before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { consoleMessageFrom } from './console-bridge';
import { IframeWebView } from './iframe-web-view';
import { NativeWebView } from './native-web-view';
import { reachability } from './reachability';
import type { Navigation, WebViewHandle } from './web-view';
import { installForTest } from '@/test-support/install-for-test';
import { renderedProps, renderedPropsOf } from '@/test-support/rendered-props';

/** Addresses answer as `answers` says at the moment they are asked; each question is recorded. */
function networkAnswering(answers: Record<string, boolean>) {
  const asked: string[] = [];
  installForTest(reachability, {
    isReachable: async (address) => {
      asked.push(address);
      // Addresses not listed count as reachable, so a test names only the ones that fail.
      return answers[address] ?? true;
    },
  });
  // The answers object is handed back as it is, so a test can change an entry later and the next
  // question sees the new value.
  return { asked, answers };
}

const renderError = (retry: () => void) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Tentar novamente" onPress={retry}>
    <Text>sem conexão</Text>
  </Pressable>
);

// No test reaches the network: every address answers unless a test says otherwise.
beforeEach(() => {
  networkAnswering({});
});

const mapRule = { origin: 'http://127.0.0.1:8080', grantsTo: (url: string) => url.startsWith('http://127.0.0.1:8080/') };

describe('console bridge messages', () => {
  // An empty message is still a console message and gives '', while null means the data did not
  // come from the bridge. The text "null" is valid JSON, so it gets past the parser and is turned
  // away by the object check.
  it.each([
    ['{"quimoraConsole":"log","message":"rota carregada"}', 'rota carregada'],
    ['{"quimoraConsole":"error","message":""}', ''],
    ['{"message":"a page posting its own message"}', null],
    ['not json', null],
    ['null', null],
  ])('%s gives %j', (data, message) => {
    expect(consoleMessageFrom(data)).toBe(message);
  });
});

describe('browser frame', () => {
  // A function, so that each use reads the props of the latest render.
  const frame = () => ({ props: renderedPropsOf('iframe') });

  it('is sandboxed, and lets only the map origin use the camera and microphone', async () => {
    await render(<IframeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} deviceResources={mapRule} />);
    expect(frame().props.allow).toMatch(/^camera http:\/\/127\.0\.0\.1:8080; microphone http:\/\/127\.0\.0\.1:8080; /);
    expect(frame().props.title).toBe('Mapa');
    // Sandboxed, with no form of top navigation granted.
    expect(frame().props.sandbox.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'],
    );

    // With no device rule, both capture features fall back to 'none'.
    await render(<IframeWebView title="Vídeo" />);
    expect(frame().props.allow).toMatch(/^camera 'none'; microphone 'none'; autoplay; /);
  });

  it.each([
    ['a page address', { initialSource: { uri: 'http://127.0.0.1:8080/map/' } }, 'http://127.0.0.1:8080/map/'],
    ['the video a page given as text embeds', { initialSource: { html: '<iframe></iframe>' }, embeddedAddress: 'https://v.example/1' }, 'https://v.example/1'],
  ])('draws the error notice in place of the frame when %s cannot be reached; retry asks again', async (_case, source, address) => {
    const network = networkAnswering({ [address]: false });
    await render(<IframeWebView title="Mapa" {...source} renderError={renderError} />);
    expect(await screen.findByText('sem conexão')).toBeTruthy();
    expect(renderedProps('iframe')).toHaveLength(0);

    // Changed before the press, because the retry raises the attempt number and that asks the
    // address again.
    network.answers[address] = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Lets the second answer arrive. The notice is already gone by then, since the recorded
    // failure belongs to attempt 0 and the frame is now on attempt 1.
    await act(async () => {});
    expect(screen.queryByText('sem conexão')).toBeNull();
    expect(frame().props.title).toBe('Mapa');
    // Exactly two questions: one for the first attempt and one for the retry.
    expect(network.asked).toEqual([address, address]);
  });

  it('loads a page given as text in place of the first address, and reports each load', async () => {
    let handle: WebViewHandle | undefined;
    const progress: number[] = [];
    await render(
      <IframeWebView title="Vídeo" initialSource={{ uri: 'about:blank' }} onCreated={(h) => (handle = h)} onProgress={(p) => progress.push(p)} />,
    );
    expect(frame().props.src).toBe('about:blank');
    await act(() => handle!.loadHtml('<p>vídeo</p>'));
    // The text takes over from the address: once html is set, src is left undefined.
    expect(frame().props).toMatchObject({ src: undefined, srcDoc: '<p>vídeo</p>' });
    await act(() => frame().props.onLoad());
    // The 0 comes from loadHtml itself and the 100 from the onLoad called above; a frame reports
    // nothing in between.
    expect(progress).toEqual([0, 100]);
  });
});

describe('system web view', () => {
  it('cancels a navigation whose answer is pending, then lets it through once when the answer is yes', async () => {
    let answer!: (allow: boolean) => void;
    const shouldStartLoad = jest.fn(
      ({ url }: Navigation) => url.startsWith('http') || new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} shouldStartLoad={shouldStartLoad} />);
    // Read once and reused below. The handler keeps its state in refs, so this early copy still
    // sees addresses cleared later.
    const view = { props: renderedPropsOf(LibraryWebView) };
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
    const ask = (url: string) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

    expect(view.props.originWhitelist).toEqual(['*']);
    expect(ask('https://example.org/')).toBe(true);
    // The view needs an answer immediately, so a pending decision counts as no for now.
    expect(ask('intent://abrir')).toBe(false);
    // The async act lets the promise callback run, which clears the address and injects the script
    // that navigates to it again.
    await act(async () => answer(true));
    expect(inject).toHaveBeenCalledWith(expect.anything(), 'window.location.href = "intent://abrir"; true;');
    expect(ask('intent://abrir')).toBe(true);
    // Asked three times but decided twice: the last request was let through by the cleared entry,
    // which is used up in doing so.
    expect(shouldStartLoad).toHaveBeenCalledTimes(2);
  });

  it('counts a navigation as top-level unless the view says it is a frame', async () => {
    const shouldStartLoad = jest.fn((_navigation: Navigation) => true);
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} shouldStartLoad={shouldStartLoad} />);
    const view = renderedPropsOf(LibraryWebView);
    // isTopFrame is left out here, and a missing value must reach the policy as true.
    view.onShouldStartLoadWithRequest({ url: 'https://a.example/' });
    view.onShouldStartLoadWithRequest({ url: 'https://b.example/', isTopFrame: false });
    expect(shouldStartLoad.mock.calls.map(([navigation]) => navigation)).toEqual([
      { url: 'https://a.example/', isTopFrame: true },
      { url: 'https://b.example/', isTopFrame: false },
    ]);
  });

  it("draws our notice in place of the library's error panel, and its retry reloads the view", async () => {
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} renderError={renderError} />);
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    // The library would call this with its error details; the notice ignores them and gets only
    // the reload function.
    const notice = renderedPropsOf(LibraryWebView).renderError('net', -2, 'net::ERR_INTERNET_DISCONNECTED');
    await render(notice);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws the notice for a page given as text whose video cannot be reached, and loads it afresh on retry', async () => {
    const network = networkAnswering({ 'https://v.example/1': false });
    await render(<NativeWebView title="Vídeo" initialSource={{ html: '<iframe></iframe>' }} embeddedAddress="https://v.example/1" renderError={renderError} />);
    expect(await screen.findByText('sem conexão')).toBeTruthy();

    network.answers['https://v.example/1'] = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(screen.queryByText('sem conexão')).toBeNull();
    // The same text is loaded again: the retry raises the generation, which is the view's key, so
    // React mounts a new view.
    expect(renderedPropsOf(LibraryWebView).source).toEqual({ html: '<iframe></iframe>' });
    expect(network.asked).toHaveLength(2);
  });

  it('on iOS grants capture to the map origin only while the top page is on it', async () => {
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} deviceResources={mapRule} />);
    const view = () => ({ props: renderedPropsOf(LibraryWebView) });
    // Holds before any load has started, because the page address begins as the initial one.
    expect(view().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    // A load start moves the known page address, and the new one fails the rule's prefix test, so
    // the grant is withdrawn.
    await act(() => view().props.onLoadStart({ nativeEvent: { url: 'https://outro.example.org/' } }));
    expect(view().props.mediaCapturePermissionGrantType).toBe('deny');
  });
});
