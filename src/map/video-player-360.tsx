import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orientation } from '@/platform/orientation';
import { systemBars } from '@/platform/system-bars';
import { WebView, type WebViewHandle } from '@/platform/web-view';
import { settings } from '@/core/settings';
import { useText } from '@/core/texts';
import { colors } from '@/ui/theme';

import { useLeaveScreen } from './leave-screen';
import { renderPageError } from './page-error-notice';
import { BackAndReloadButtons } from './round-buttons';

function oneShot<T>() {
  let fulfil!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    fulfil = resolve;
  });
  return { promise, fulfil };
}

function restorePortrait(): void {
  void orientation.lockPortrait();
  systemBars.setHidden(false);
}

/**
 * Plays a video page full screen in landscape; portrait and the system bars return however it is
 * left. `videoUrl`, the address the page embeds, lets a video that cannot be reached show the
 * error notice instead of the embedded player's own failure.
 */
export function VideoPlayer360({ html, videoUrl }: { html: string; videoUrl?: string }) {
  const text = useText();
  const [webViewReady] = useState(() => oneShot<WebViewHandle>());
  const latestHtml = useRef(html);
  useLayoutEffect(() => {
    latestHtml.current = html;
  });
  const leave = useLeaveScreen();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void orientation.lockLandscape();
    systemBars.setHidden(true);
    return restorePortrait;
  }, []);

  const loadedHtml = useRef<string | null>(null);
  const _onLoadHtmlString = async () => {
    const handle = await webViewReady.promise;
    loadedHtml.current = latestHtml.current;
    handle.loadHtml(latestHtml.current);
  };

  // A deep link may name a video before the content that lists it has arrived: once it has, the
  // page changes and is shown, once the view exists.
  useEffect(() => {
    void webViewReady.promise.then((handle) => {
      if (loadedHtml.current === null || loadedHtml.current === html) return;
      loadedHtml.current = html;
      handle.loadHtml(html);
    });
  }, [html, webViewReady]);

  const onCreated = (handle: WebViewHandle) => {
    webViewReady.fulfil(handle);
    void _onLoadHtmlString();
  };

  const back = () => {
    restorePortrait();
    leave();
  };

  return (
    <View style={styles.page}>
      <WebView
        initialSource={{ uri: settings.playerPlaceholderUrl }}
        title={text('VIDEO')}
        testID="player-web-view"
        transparent
        style={StyleSheet.absoluteFill}
        onCreated={onCreated}
        embeddedAddress={videoUrl}
        renderError={renderPageError}
      />
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
      >
        <BackAndReloadButtons onBack={back} onReload={() => void _onLoadHtmlString()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
