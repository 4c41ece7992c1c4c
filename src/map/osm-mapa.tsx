/*
 * Shows the map page below the app bar, with the distance line and the round buttons over it. The
 * address chosen from the configuration is the web view's key and source and decides its device
 * resources and isolation; until there is one, the view is empty. The screen also publishes a
 * small handle through the scaffold view model, by which code outside it can close a dialog.
 */
import { useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { WebView, type WebViewHandle } from '@/platform/web-view';
import { ProximityAlertButton, ProximityDistanceLine } from '@/proximity/proximity-controls';
import { dialogs } from '@/core/dialog-store';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import { useText } from '@/core/texts';
import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';
import { sharesAppOrigin } from '@/platform/web-address';

import { useLeaveScreen } from './leave-screen';
import { useMapAddress } from './map-address';
import { renderPageError } from './page-error-notice';
import { deviceResourcesFor } from './resource-policy';
import { BackAndReloadButtons } from './round-buttons';

/** The live map on iOS and the web build: the plain web view in the dark frame. */
export function OSMMapa() {
  const text = useText();
  const { configApp } = useViewModel(ConfigAppViewModel);
  // Read without listening: the screen needs nothing but its `mapScaffoldKey`, so the scaffold's
  // notifications need not render the map again.
  const scaffold = useViewModel(ScaffoldViewModel, { listen: false });
  const [webViewController, setWebViewController] = useState<WebViewHandle | null>(null);
  const leave = useLeaveScreen();

  // React fills the key on mount and clears it on unmount. The empty dependency list is enough,
  // because the handle reads the shared dialog store at the time of the call.
  useImperativeHandle(
    scaffold.mapScaffoldKey,
    () => ({
      closeDialog() {
        // Closes the topmost dialog and leaves those below it open; with none open, nothing
        // happens.
        const top = dialogs.top;
        if (top) dialogs.close(top.id);
      },
    }),
    [],
  );

  // `none` leaves the address undefined while nothing is configured. A configured value that is no
  // web address still gives the default map.
  const address = useMapAddress(configApp, 'none');
  const deviceResources = useMemo(() => deviceResourcesFor(address), [address]);

  // Called as a function, not rendered as a component: it is a new function on every render, and
  // React would take it for a new component type and mount the web view afresh.
  const _buildBody = () => (
    <View style={styles.stack}>
      <WebView
        // Polls keep the page; a new address (the configuration arriving after a link opened the
        // screen, or a fresher one replacing the cached copy shown meanwhile) makes the view again.
        key={address ?? 'none'}
        initialSource={address ? { uri: address } : undefined}
        title={text('LIVE_MAP')}
        testID="map-web-view"
        style={StyleSheet.absoluteFill}
        onCreated={setWebViewController}
        isolated={sharesAppOrigin(address)}
        deviceResources={deviceResources}
        renderError={renderPageError}
      />
      <ProximityDistanceLine />
      <BackAndReloadButtons onBack={leave} onReload={() => webViewController?.reload()}>
        <ProximityAlertButton />
      </BackAndReloadButtons>
    </View>
  );

  return (
    <View style={styles.page}>
      <PositionedAppBarForBrightness />
      <SafeAreaView style={styles.safeArea}>{_buildBody()}</SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  safeArea: { flex: 1 },
  stack: { flex: 1 },
});
