import { act, render } from '@testing-library/react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { consoleMessageFrom } from './console-bridge';
import { IframeWebView } from './iframe-web-view';
import { NativeWebView } from './native-web-view';
import type { WebViewHandle } from './web-view';
import { renderedPropsOf } from '@/test-support/rendered-props';

const mapRule = { origin: 'http://127.0.0.1:8080', grantsTo: (url: string) => url.startsWith('http://127.0.0.1:8080/') };

describe('console bridge messages', () => {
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
  const frame = () => ({ props: renderedPropsOf('iframe') });

  it('lets only the map origin use the camera and microphone', async () => {
    await render(<IframeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} deviceResources={mapRule} />);
    expect(frame().props.allow).toMatch(/^camera http:\/\/127\.0\.0\.1:8080; microphone http:\/\/127\.0\.0\.1:8080; /);
    expect(frame().props.title).toBe('Mapa');

    await render(<IframeWebView title="Vídeo" />);
    expect(frame().props.allow).toMatch(/^camera 'none'; microphone 'none'; autoplay; /);
  });

  it('loads a page given as text in place of the first address, and reports each load', async () => {
    let handle: WebViewHandle | undefined;
    const progress: number[] = [];
    await render(
      <IframeWebView title="Vídeo" initialSource={{ uri: 'about:blank' }} onCreated={(h) => (handle = h)} onProgress={(p) => progress.push(p)} />,
    );
    expect(frame().props.src).toBe('about:blank');
    await act(() => handle!.loadHtml('<p>vídeo</p>'));
    expect(frame().props).toMatchObject({ src: undefined, srcDoc: '<p>vídeo</p>' });
    await act(() => frame().props.onLoad());
    expect(progress).toEqual([0, 100]);
  });
});

describe('system web view', () => {
  it('cancels a navigation whose answer is pending, then lets it through once when the answer is yes', async () => {
    let answer!: (allow: boolean) => void;
    const shouldStartLoad = jest.fn((url: string) => url.startsWith('http') || new Promise<boolean>((resolve) => (answer = resolve)));
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} shouldStartLoad={shouldStartLoad} />);
    const view = { props: renderedPropsOf(LibraryWebView) };
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
    const ask = (url: string) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

    expect(view.props.originWhitelist).toEqual(['*']);
    expect(ask('https://example.org/')).toBe(true);
    expect(ask('intent://abrir')).toBe(false);
    await act(async () => answer(true));
    expect(inject).toHaveBeenCalledWith(expect.anything(), 'window.location.href = "intent://abrir"; true;');
    expect(ask('intent://abrir')).toBe(true);
    expect(shouldStartLoad).toHaveBeenCalledTimes(2);
  });

  it('on iOS grants capture to the map origin only while the top page is on it', async () => {
    await render(<NativeWebView title="Mapa" initialSource={{ uri: 'http://127.0.0.1:8080/map/' }} deviceResources={mapRule} />);
    const view = () => ({ props: renderedPropsOf(LibraryWebView) });
    expect(view().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await act(() => view().props.onLoadStart({ nativeEvent: { url: 'https://outro.example.org/' } }));
    expect(view().props.mediaCapturePermissionGrantType).toBe('deny');
  });
});
