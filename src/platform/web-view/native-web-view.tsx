import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { consoleBridgeScript, consoleMessageFrom } from './console-bridge';
import { useUnreachable } from './reachability';
import type { WebViewHandle, WebViewProps } from './web-view';

// The library's declaration defaults its extra props to `undefined`, which leaves no props at all.
const LibraryWebView = WebView<object>;

const everyScheme = ['*'];

/** The system web view, with JavaScript, zooming, media only after a gesture, no swipe-back. */
export function NativeWebView(props: WebViewProps) {
  const view = useRef<WebView<object>>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initialSource] = useState(props.initialSource);
  // A page given as text replaces the view, so the same text loads afresh every time.
  const [page, setPage] = useState<{ html: string; generation: number } | null>(
    initialSource && 'html' in initialSource ? { html: initialSource.html, generation: 0 } : null,
  );
  const [pageUrl, setPageUrl] = useState(initialSource && 'uri' in initialSource ? initialSource.uri : '');
  // Addresses a deferred policy answer has let through, allowed once when the view asks again.
  const cleared = useRef(new Set<string>());

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => view.current?.reload(),
      loadHtml: (html) => setPage((previous) => ({ html, generation: (previous?.generation ?? 0) + 1 })),
    }),
    [],
  );
  const reloadText = () => setPage((previous) => previous && { ...previous, generation: previous.generation + 1 });
  // A page given as text always loads; what it embeds may not.
  const unreachable = useUnreachable(page ? props.embeddedAddress : undefined, page?.generation ?? 0);
  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const decide = latest.current.shouldStartLoad;
    if (!decide || cleared.current.delete(request.url)) return true;
    const answer = decide({ url: request.url, isTopFrame: request.isTopFrame !== false });
    if (typeof answer === 'boolean') return answer;
    answer
      .then((allow) => {
        if (!allow || request.isTopFrame === false) return;
        cleared.current.add(request.url);
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(request.url)}; true;`);
      })
      .catch(() => {});
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = consoleMessageFrom(event.nativeEvent.data);
    if (message !== null) latest.current.onConsoleMessage?.(message);
  };

  const rule = props.deviceResources;
  // iOS asks the app before a page captures; Android's library grants whatever the app holds.
  const mediaCapturePermissionGrantType = rule && rule.grantsTo(pageUrl) ? 'grantIfSameHostElseDeny' : 'deny';
  const source = page ? { html: page.html } : initialSource;
  const forwardsConsole = props.onConsoleMessage !== undefined;
  const { renderError } = props;
  if (unreachable && renderError) return <View style={props.style}>{renderError(reloadText)}</View>;

  return (
    <LibraryWebView
      key={page?.generation ?? 0}
      ref={view}
      source={source}
      accessibilityLabel={props.title}
      testID={props.testID}
      style={[props.style, props.transparent && styles.transparent]}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaCapturePermissionGrantType={mediaCapturePermissionGrantType}
      originWhitelist={props.shouldStartLoad ? everyScheme : undefined}
      onShouldStartLoadWithRequest={props.shouldStartLoad ? onShouldStartLoadWithRequest : undefined}
      onLoadStart={(event) => setPageUrl(event.nativeEvent.url)}
      onLoadProgress={(event) => latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      injectedJavaScriptBeforeContentLoaded={forwardsConsole ? consoleBridgeScript : undefined}
      onMessage={forwardsConsole ? onMessage : undefined}
      // In place of the library's own English panel; the library's reload shows the page again.
      renderError={renderError ? () => renderError(handle.reload) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
