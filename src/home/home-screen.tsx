import { useFocusEffect, useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFlagOn, type ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { InfoAndLanguageRow } from '@/content/language-row';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { GuideViewModel } from '@/guide/guide-view-model';
import { PushNotificationService } from '@/messages/push-notification-service';
import { frameScheduler } from '@/platform/frame-scheduler';
import { debugLog } from '@/platform/log';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import { AssetImage } from '@/ui/asset-image';
import { bundledImage } from '@/core/bundled-images';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import { ScreenBackground } from '@/ui/screen-background';
import { ScaffoldViewModel } from '@/core/scaffold-view-model';
import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';
import { ViewState } from '@/core/view-state';

import { ButtonMap2, ButtonMapPlace } from './button-map-2';
import { homeColumnWidth, logoWidth } from './home-column';
import { HomePage } from './home-page';
import { END_SPACE, MenuGridView } from './menu-grid-view';
import { MenuViewModel } from './menu-view-model';
import { useScreenFrame } from './screen-frame';
import { SponsorStrip } from './sponsor-strip';

const decimal = /^[+-]?\d+$/;
// How long the menu waits for the first configuration before it is drawn without one.
export const FIRST_CONFIGURATION_WAIT_MS = 1000;

/**
 * The reload counter to act on: `reload_public` when it is a decimal integer whose value differs
 * from `lastReload`'s. A counter that is no number is left alone rather than stopping the screen.
 */
export function reloadToActOn(config: ConfigApp | null, lastReload: string): string | null {
  const reload = config?.reload_public;
  if (reload == null || !decimal.test(reload)) return null;
  const last = decimal.test(lastReload) ? BigInt(lastReload) : null;
  return last === BigInt(reload) ? null : reload;
}

/** Whether the first configuration is known: a copy of it, or the end of the first fetch. It stays true. */
function useConfigurationKnown(model: ConfigAppViewModel): boolean {
  const known = model.configApp !== null || model.state !== ViewState.BUSY;
  const [wasKnown, setWasKnown] = useState(known);
  if (known && !wasKnown) setWasKnown(true);
  return known || wasKnown;
}

/**
 * Whether the menu may be drawn: once the first configuration is known, so the map button comes
 * with it, or once waiting for it has taken too long; the button's place is then kept for it.
 * It stays true from then on. Turning true is a transition, so the menu's first drawing never
 * blocks the page, whichever render first sees the configuration.
 */
function useMenuMayShow(known: boolean): boolean {
  const [shown, setShown] = useState(known);
  useEffect(() => {
    if (shown) return;
    const show = () => startTransition(() => setShown(true));
    if (known) return show();
    const timer = setTimeout(show, FIRST_CONFIGURATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known, shown]);
  return shown;
}

function LogoWidget({ columnWidth, windowHeight }: { columnWidth: number; windowHeight: number }) {
  return (
    <View style={styles.logo}>
      <AssetImage
        source={bundledImage('assets/logos/quimora_01.png')}
        width={logoWidth(columnWidth, windowHeight)}
        accessibilityLabel="Quimora"
      />
    </View>
  );
}

function MapButtonSlot({ menuShown, known, mapOn }: { menuShown: boolean; known: boolean; mapOn: boolean }) {
  if (!menuShown) return null;
  if (!known) return <ButtonMapPlace />;
  return mapOn ? <ButtonMap2 /> : null;
}

/** Opens the guide over the home on the first start, once the content has its pages. */
function useFirstRunGuide(idioma: IdiomaViewModel) {
  const guide = useViewModel(GuideViewModel, { listen: false });
  const router = useRouter();
  const pages = idioma.getCurrentIdioma().INSTRUCOES;
  useEffect(() => {
    guide
      .dueOnFirstRun()
      .then((due) => due && router.push('/guia'))
      .catch((error: unknown) => debugLog.print(String(error)));
  }, [guide, pages, router]);
  useFocusEffect(useCallback(() => () => guide.homeLeft(), [guide]));
}

/** The home screen: language row, logo, map button, menu and partners, over the background. */
export function HomeScreen() {
  const scaffold = useViewModel(ScaffoldViewModel);
  const menu = useViewModel(MenuViewModel);
  const configModel = useViewModel(ConfigAppViewModel);
  const { configApp } = configModel;
  const idioma = useViewModel(IdiomaViewModel);
  // An alert left on resumes with the app, not at the first visit of the map.
  useViewModel(ProximityViewModel, { listen: false });
  const configurationKnown = useConfigurationKnown(configModel);
  const menuMayShow = useMenuMayShow(configurationKnown);
  const window = useWindowDimensions();
  const columnWidth = homeColumnWidth(window);
  const lastReload = useRef('0');
  const pushStarted = useRef(false);

  useScreenFrame(scaffold.homeScaffoldKey);
  useFirstRunGuide(idioma);

  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    // After the home screen's first frame, of which the push client is no part.
    frameScheduler.afterFrame(() => PushNotificationService.instance.init());
  }, []);

  // Checked after every build: each new configuration and each content change rebuilds this
  // screen. A reload value is acted on once, so a rebuild during the load starts no second one.
  useEffect(() => {
    const reload = reloadToActOn(configApp, lastReload.current);
    if (reload === null) return;
    lastReload.current = reload;
    idioma.getAllIdiomas().catch((error: unknown) => debugLog.print(String(error)));
  });

  // Android's back leaves a sub-menu first; only while this screen is the one shown.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => !menu.voltar());
      return () => subscription.remove();
    }, [menu]),
  );

  return (
    <View style={styles.screen}>
      <PositionedAppBarForBrightness />
      <ScreenBackground resizeMode="stretch" />
      <SafeAreaView style={styles.safe}>
        <View style={[styles.column, { maxWidth: columnWidth }]}>
          <HomePage endSpace={END_SPACE}>
            <InfoAndLanguageRow />
            <LogoWidget columnWidth={columnWidth} windowHeight={window.height} />
            <MapButtonSlot
              menuShown={menuMayShow}
              known={configurationKnown}
              mapOn={isFlagOn(configApp, 'servico_mapa_ativado')}
            />
            {menuMayShow ? <MenuGridView /> : null}
          </HomePage>
          <SponsorStrip />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  logo: { alignItems: 'center' },
});
