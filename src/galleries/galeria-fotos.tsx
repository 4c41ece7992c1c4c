/*
 * Shows the photos or posters of one gallery as a full-screen pager. The index shown lives in the
 * view model of that gallery, not in React state: the page is derived from it on each render, and
 * a turn stores the new index, renders again and reports it so that the route can rewrite its
 * address. ViewerGesture handles the touches and gets the current page, sizes and callbacks
 * through a host object that is refreshed after each render. The counter's accessibility actions
 * turn pages through the same settle function.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { dragSurfaceStyle } from '@/platform/pointer';
import { DialogHost } from '@/ui/dialog-host';
import { Ionicon } from '@/ui/icons';
import { formatNumber, useText } from '@/core/texts';
import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { CartazesViewModel } from './cartazes-view-model';
import { GalleryPage } from './gallery-page';
import { pageParam, positionOfPage } from './gallery-route';
import { GalleryType, parseGalleryType } from './gallery-type';
import { recordKey } from './record-key';
import { ViewerGesture, type ViewerGestureHost } from './viewer-gesture';

// Room under the caption for the counter.
const COUNTER_SPACE = 40;

/** The route's screen: `/galeria?type=FOTOS|CARTAZES&page=<from 1>`; the page follows each turn. */
export function GaleriaFotosRoute() {
  const { type, page } = useLocalSearchParams<{ type?: string; page?: string }>();
  const router = useRouter();
  // Read once and then kept. Each turn rewrites the page parameter, so following it live would
  // change openedAt and run the viewer's layout effect again after every turn.
  const [openedAt] = useState(() => positionOfPage(page));
  return (
    <GaleriaFotos
      type={parseGalleryType(type) ?? GalleryType.FOTOS}
      openedAt={openedAt}
      onPageShown={(position) => router.setParams({ page: pageParam(position) })}
    />
  );
}

/** Stores the position shown in the view model of the gallery type. */
function storePosition(
  type: GalleryType,
  models: { idiomaViewModel: IdiomaViewModel; cartazesViewModel: CartazesViewModel },
  index: number,
): void {
  // Any type other than FOTOS goes to the poster model.
  if (type === GalleryType.FOTOS) models.idiomaViewModel.setCurrentSelectedFotoIndex(index);
  else models.cartazesViewModel.setCurrentSelectedIndex(index);
}

interface Props {
  /**
   * Selects both the list shown and the view model that holds its position.
   */
  type: GalleryType;
  /** The position to open at, when the address names one; else the one stored. */
  openedAt?: number | null;
  /**
   * Called with the position from 0 after a page turn, not for the page shown on opening.
   */
  onPageShown?(position: number): void;
}

/** Photos or posters one at a time on black: swipe sideways, drag down or tap the cross to close. */
export function GaleriaFotos({ type, openedAt = null, onPageShown }: Props) {
  const text = useText();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const idiomaViewModel = useViewModel(IdiomaViewModel);
  const cartazesViewModel = useViewModel(CartazesViewModel);
  // Storing a position does not change any state of this component, so the render that picks up
  // the new page is asked for here.
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  // How far the content is shifted down while it is dragged; set by the gesture through the host.
  const [offsetY, setOffsetY] = useState(0);

  const isFotoGallery = type === GalleryType.FOTOS;
  const list = isFotoGallery ? idiomaViewModel.getFotos() : cartazesViewModel.cartazes;
  const stored = isFotoGallery ? idiomaViewModel.currentSelectedFotoIndex : cartazesViewModel.currentSelectedIndex;
  // Keeps the page inside the list even if the stored index is too large: 5 with three photos
  // gives 2. For an empty list the inner minimum is -1, and the outer maximum brings it back to 0.
  const page = Math.max(0, Math.min(stored, list.length - 1));

  const close = () => {
    // Opened straight from its address, the viewer may have no screen behind it; the menu then
    // takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/menu');
  };

  // The index must be stored before the render is asked for, because the render reads it back to
  // find the page.
  const settle = (index: number) => {
    storePosition(type, { idiomaViewModel, cartazesViewModel }, index);
    renderAgain();
    onPageShown?.(index);
  };
  // Reopened from its address (after a reload nothing is stored): the address's page, before it paints.
  useLayoutEffect(() => {
    // Without a position from the address, the one stored by the tap stands.
    if (openedAt === null) return;
    // Stored as given, even past the end of the list; the clamp on page deals with that at render.
    storePosition(type, { idiomaViewModel, cartazesViewModel }, openedAt);
    renderAgain();
  }, [openedAt, type, idiomaViewModel, cartazesViewModel]);

  // Built anew on each render, so its callbacks and sizes belong to that render.
  const host: ViewerGestureHost = { page, count: list.length, width, height, settle, close, setOffsetY };
  // Created once, so that a drag in progress and the strip's animated position survive renders;
  // later host arguments are ignored here.
  const [gesture] = useState(() => new ViewerGesture(host));
  // No dependency list, so this runs after every render. Without it the gesture would go on using
  // the first page, count and window size.
  useEffect(() => gesture.update(host));
  useEffect(() => () => gesture.detach(), [gesture]);

  const bottomSpace = insets.bottom + COUNTER_SPACE;
  // Mounts the page and its neighbours, so a swipe has something to show on either side. On the
  // first of three pages, -1 is dropped and 0 and 1 remain; an empty list leaves nothing.
  const visible = [page - 1, page, page + 1].filter((i) => i >= 0 && i < list.length);

  return (
    <View style={styles.screen} {...gesture.panHandlers} testID="galeria-fotos">
      <View style={[styles.content, { transform: [{ translateY: offsetY }] }]}>
        <View style={styles.pager}>
          <Animated.View style={[styles.strip, { transform: [{ translateX: gesture.stripX }] }]}>
            {visible.map((i) => (
              <View key={recordKey(list[i])} style={[styles.page, { left: i * width, width }]}>
                <GalleryPage position={i} type={type} foto={list[i]} bottomSpace={bottomSpace} />
              </View>
            ))}
          </Animated.View>
        </View>
        {list.length > 0 ? (
          <Text
            style={[styles.counter, { bottom: insets.bottom + 12 }]}
            pointerEvents="none"
            testID="galeria-counter"
            // Screen readers turn the pages from the counter.
            accessibilityRole="adjustable"
            accessibilityLabel={text('PAGE')}
            aria-valuemin={1}
            aria-valuemax={list.length}
            aria-valuenow={page + 1}
            aria-valuetext={text('PAGE_OF', { page: formatNumber(page + 1), pages: formatNumber(list.length) })}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={({ nativeEvent }) => {
              // At the last page the action does nothing: with three pages, 2 < 2 is false.
              if (nativeEvent.actionName === 'increment' && page < list.length - 1) settle(page + 1);
              if (nativeEvent.actionName === 'decrement' && page > 0) settle(page - 1);
            }}
          >
            {text('PAGE_OF', { page: formatNumber(page + 1), pages: formatNumber(list.length) })}
          </Text>
        ) : null}
        <View style={[styles.appBar, { paddingTop: insets.top }]} pointerEvents="box-none">
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={text('CLOSE')} hitSlop={8} style={styles.closeButton}>
            <Ionicon name="close" size={30} color={colors.white} />
          </Pressable>
        </View>
      </View>
      {/* The viewer is a native modal: on iOS the root's dialogs would not show above it. */}
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    overflow: 'hidden',
    ...dragSurfaceStyle,
  },
  content: { flex: 1 },
  pager: { flex: 1, overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, bottom: 0 },
  counter: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: colors.white, fontSize: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
