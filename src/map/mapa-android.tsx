/*
 * Shows the map page full size, with the progress bar, the distance line and the round buttons
 * laid over it. The address chosen from the configuration drives the rest: it is the web view's
 * key and source, and it decides the device resources, the isolation and the answer to each
 * navigation. The view reports back through callbacks that store its handle and progress in the
 * screen's state, which the reload button and the bar then use.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { debugLog } from '@/platform/log';
import { WebView, type WebViewHandle } from '@/platform/web-view';
import { ProximityAlertButton, ProximityDistanceLine } from '@/proximity/proximity-controls';
import { useText } from '@/core/texts';
import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';
import { sharesAppOrigin } from '@/platform/web-address';

import { useLeaveScreen } from './leave-screen';
import { LoadProgressBar } from './load-progress-bar';
import { useMapAddress } from './map-address';
import { renderPageError } from './page-error-notice';
import { deviceResourcesFor } from './resource-policy';
import { BackAndReloadButtons } from './round-buttons';
import { handleShouldOverrideUrlLoading } from './url-policy';

/** The live map on Android: progress bar, links for other apps handed to them, console to the log. */
export function MapaAndroid() {
  const text = useText();
  const { configApp } = useViewModel(ConfigAppViewModel);
  // The web view keeps its page across re-renders; only a new address (a fresher configuration
  // replacing the cached copy shown meanwhile) makes it again.
  const address = useMapAddress(configApp, 'default');
  // Progress reports re-render the screen often; the memo keeps handing the view the same object
  // until the address changes.
  const deviceResources = useMemo(() => deviceResourcesFor(address), [address]);
  // Null until the view reports its creation, and a reload pressed before then does nothing.
  const [webViewController, setWebViewController] = useState<WebViewHandle | null>(null);
  // A fraction, while the view reports percent: 40 is stored as 0.4. Starting at 0 shows the bar
  // before the first report, and reaching 1 removes it.
  const [progress, setProgress] = useState(0);
  const leave = useLeaveScreen();

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.stack}>
        <WebView
          key={address}
          initialSource={{ uri: address }}
          title={text('LIVE_MAP')}
          testID="map-web-view"
          style={StyleSheet.absoluteFill}
          onCreated={setWebViewController}
          onProgress={(percent) => setProgress(percent / 100)}
          onConsoleMessage={(message) => debugLog.print(message)}
          shouldStartLoad={(navigation) => handleShouldOverrideUrlLoading(navigation, address)}
          isolated={sharesAppOrigin(address)}
          deviceResources={deviceResources}
          renderError={renderPageError}
        />
        {progress < 1 ? <LoadProgressBar progress={progress} /> : null}
        <ProximityDistanceLine />
        <BackAndReloadButtons onBack={leave} onReload={() => webViewController?.reload()}>
          <ProximityAlertButton />
        </BackAndReloadButtons>
      </View>
    </SafeAreaView>
  );
}

/**
 * `stack` is the box that the absolutely placed web view fills, so the page stays inside the safe
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  stack: { flex: 1 },
});
