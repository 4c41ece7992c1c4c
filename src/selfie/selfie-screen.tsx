/*
 * Shows a photo under a chosen frame and lets the visitor take, pick, save, share or remove it.
 * Two objects made once per visit hold the state: one obtains the photo, the other saves and
 * shares it, and both are watched so that a notification redraws the screen. Measurements flow the
 * other way: layout callbacks store the sizes of the scroll area, photo area and buttons, and the
 * next render derives the photo's width and the place of the buttons from them. The framed view's
 * ref and laid-out size are handed over when saving or sharing.
 */
import { usePreventRemove, useRouter } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { NetworkImage } from '@/platform/network-image';
import { CustomFlatButton } from '@/ui/custom-flat-button';
import { CustomLayout } from '@/ui/custom-layout';
import { MaterialIcon, type MaterialIconName } from '@/ui/icons';
import { isTablet } from '@/ui/is-tablet';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import type { ChangeNotifier } from '@/core/change-notifier';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';
import type { CapturedView } from '@/platform/view-capture';
import { invitationOf, shareLabel } from '@/share/invitation';

import { FramePicker } from './frame-picker';
import { ImagemMascara } from './imagem-mascara';
import { InstructionText } from './instruction-text';
import { LoadingIndicator } from './loading-dialog';
import { SelfieCapture, type SelfiePhoto } from './selfie-capture';
import { SelfieSaving } from './selfie-saving';

// Deep enough shades that white labels stay readable (4.5:1).
const buttonColors = { save: '#2E7D32', share: '#00695C', remove: '#C62828', frame: '#5E35B1' } as const;
const lightGrey = '#EEEEEE';
const faintGrey = 'rgba(0,0,0,0.12)';
// Space kept between the framed photo and the buttons floating below it.
const BUTTONS_CLEARANCE = 12;
// A photo is never shrunk below this height to stay clear of the buttons (very large text): it scrolls then.
const MIN_PHOTO_HEIGHT = 200;

/**
 * The width the framed photo is shown at: the full width, unless the photo (a portrait one, as
 * phone cameras take them) would then reach below the fold or under the floating buttons; then
 * narrower, so it is seen whole with the buttons clear of it.
 */
export function fittedPhotoWidth(aspectRatio: number, areaWidth: number, heightAboveButtons: number): number {
  // Width follows from height times ratio, capped by the area. With an area 400 wide and 480 above
  // the buttons, a 0.75 portrait gets 360, while a 1.5 landscape would need 720 and gets 400. With
  // only 100 above the buttons the minimum of 200 applies, so the portrait is 150 wide.
  return Math.min(areaWidth, Math.max(heightAboveButtons, MIN_PHOTO_HEIGHT) * aspectRatio);
}

/** Redraws the caller whenever `notifier` notifies. */
function useListening(notifier: ChangeNotifier): void {
  // The notifier is one mutable object, so comparing it with itself would show no change. This
  // counter is the snapshot React compares instead.
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) => {
      const listener = () => {
        // Count first, then tell React: onChange reads the snapshot again and skips the redraw if
        // the number is still the old one.
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    () => version.current,
  );
}

/**
 * The selfie screen's own state, made once per visit and let go when the screen leaves: the
 * photo and its frame, and the saving and sharing of both. Leaving with a photo not saved asks
 * first, whichever way the screen is left.
 */
function useSelfie(): { capture: SelfieCapture; saving: SelfieSaving } {
  const router = useRouter();
  const config = useViewModel(ConfigAppViewModel, { listen: false });
  const idioma = useViewModel(IdiomaViewModel, { listen: false });
  // The initializer form keeps the same instances across renders; building them in the hook's body
  // would lose the photo at each redraw. Both parts get the same loading indicator.
  const [parts] = useState(() => {
    const loading = new LoadingIndicator();
    const capture = new SelfieCapture(
      { openCameraPage: () => router.push('/camera'), closeCameraPage: () => router.back() },
      isTablet(),
      loading,
    );
    // A function, not a value, so the label and invitation are read when asked for and follow a
    // language or configuration change made during the visit.
    const sharing = () => ({ label: shareLabel(idioma.getCurrentIdioma()), invitation: invitationOf(config.configApp) });
    return { capture, saving: new SelfieSaving(capture, sharing, loading) };
  });
  const { capture, saving } = parts;
  useListening(capture);
  useListening(saving);
  // The unsaved flag is read during render, so this guard is only as current as the last redraw;
  // listening to both parts above keeps it up to date.
  const disablePrevention = usePreventRemove(saving.unsaved, ({ repeat }) => saving.askToLeave(repeat));
  // Runs again if the router or disablePrevention changes identity, so a detach may be followed by
  // an attach within the same visit.
  useEffect(() => {
    capture.attach();
    saving.attach(() => {
      // Must come before going back, or the guard could still catch this very step and ask again.
      disablePrevention();
      router.back();
    });
    return () => {
      capture.detach();
      saving.detach();
    };
  }, [capture, saving, disablePrevention, router]);
  return parts;
}

export function SelfieScreen() {
  const text = useText();
  const { capture, saving } = useSelfie();
  const config = useViewModel(ConfigAppViewModel);
  const shareText = shareLabel(useViewModel(IdiomaViewModel).getCurrentIdioma());
  const insets = useSafeAreaInsets();
  // Points at the view holding both photo and frame. It is marked as not collapsable because
  // Android may otherwise flatten a view that only does layout, leaving no native view to capture.
  const boundary = useRef<CapturedView>(null);
  const [boundarySize, setBoundarySize] = useState({ width: 0, height: 0 });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scrollHeight, setScrollHeight] = useState<number | null>(null);
  const [area, setArea] = useState<{ y: number; width: number } | null>(null);
  const [buttonsHeight, setButtonsHeight] = useState(0);
  const photo = capture.photo;
  // A missing or zero size gives null, which avoids dividing by zero and leaves the boundary at
  // full width.
  const aspectRatio = photo?.width && photo.height ? photo.width / photo.height : null;
  // The measured height includes the 12 of top padding once the buttons sit below the photo, which
  // keeps the layout from flickering between both places. With no inset and 200 of buttons, a room
  // of 435 leaves 207 and they float; if they are already below, they measure 212, 195 is left and
  // they stay there.
  const buttonsRoom = insets.bottom + 16 + buttonsHeight + BUTTONS_CLEARANCE;
  const roomBelowArea = scrollHeight !== null && area !== null ? scrollHeight - area.y : null;
  // On a short or zoomed window the floating buttons would cover the photo: they follow it instead.
  const buttonsBelow = roomBelowArea !== null && roomBelowArea - buttonsRoom < MIN_PHOTO_HEIGHT;
  // A known room implies a measured area, hence the non-null assertion. With the buttons below,
  // just the clearance is held back: a room of 420 gives a height of 408, so a 0.75 photo is 306
  // wide.
  const photoWidth =
    aspectRatio !== null && roomBelowArea !== null
      ? fittedPhotoWidth(aspectRatio, area!.width, roomBelowArea - (buttonsBelow ? BUTTONS_CLEARANCE : buttonsRoom))
      : null;
  const frame = config.selectedMask;
  // Reported after the render is committed, since a notification sent while rendering would ask
  // for a redraw in the middle of it. On the first commit this runs after the attach effect, which
  // was declared earlier.
  useEffect(() => capture.frameShown(frame), [capture, frame]);

  const takePhoto = () => void capture.getImageFrom('camera');
  // Built at the press, so saving and sharing describe the same view, size and frame as currently
  // laid out.
  const framedPhoto = () => ({ view: boundary, ...boundarySize, frameUri: config.selectedMask });
  const save = () => void saving.takeScreenShot(framedPhoto());
  const share = () => void saving.sharePhoto(framedPhoto());

  // One element for two places: inside the scroll content or floating over it. Zero heights are
  // ignored, so a hidden screen keeps its last measurement.
  const buttons = (
    <View
      style={[
        styles.buttons,
        buttonsBelow
          ? { paddingTop: BUTTONS_CLEARANCE, paddingRight: insets.right + 16 }
          : [styles.floating, { bottom: insets.bottom + 16, right: insets.right + 16 }],
      ]}
      onLayout={({ nativeEvent }) => nativeEvent.layout.height > 0 && setButtonsHeight(nativeEvent.layout.height)}
    >
      {photo ? (
        <>
          <LabelledButton icon="save-alt" label={text('SAVE_PHOTO')} color={buttonColors.save} onPressed={save} />
          <LabelledButton icon="share" label={shareText} color={buttonColors.share} onPressed={share} />
          <LabelledButton icon="delete-forever" label={text('REMOVE_PHOTO')} color={buttonColors.remove} onPressed={() => capture.removePhoto()} />
        </>
      ) : (
        <>
          <LabelledButton icon="photo-camera" label={text('TAKE_PHOTO')} color={colors.brand} onPressed={takePhoto} />
          <LabelledButton icon="photo" label={text('CHOOSE_PHOTO')} color={colors.brand} onPressed={() => void capture.getImageFrom('gallery')} />
        </>
      )}
      <LabelledButton icon="photo-filter" label={text('CHANGE_FRAME')} color={buttonColors.frame} onPressed={() => setPickerOpen(true)} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <CustomLayout title={text('SELFIE')}>
        <ScrollView
          contentContainerStyle={{ paddingBottom: buttonsBelow ? insets.bottom + 16 : Math.max(200, buttonsRoom + 16) }}
          // A screen hidden under another one (the capture page) measures nothing.
          onLayout={({ nativeEvent }) => nativeEvent.layout.height > 0 && setScrollHeight(nativeEvent.layout.height)}
        >
          <InstructionText
            lead={text('SELFIE_LEAD')}
            text={text('SELFIE_INSTRUCTION')}
          />
          <Pressable
            onPress={photo ? undefined : takePhoto}
            disabled={!!photo}
            accessible={!photo}
            accessibilityRole={photo ? undefined : 'button'}
            accessibilityLabel={photo ? undefined : text('PHOTO_AREA')}
            accessibilityHint={photo ? undefined : text('PHOTO_AREA_HINT')}
            onLayout={({ nativeEvent }) => nativeEvent.layout.width > 0 && setArea({ y: nativeEvent.layout.y, width: nativeEvent.layout.width })}
            testID="photo-area"
          >
            <View
              ref={boundary}
              collapsable={false}
              style={[styles.boundary, { width: photoWidth ?? '100%' }]}
              onLayout={({ nativeEvent }) => setBoundarySize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
              testID="capture-boundary"
            >
              {photo ? (
                <PhotoLayer photo={photo} capture={capture} />
              ) : (
                <View style={[styles.empty, { height: capture.photoAreaHeight }]} testID="empty-photo">
                  <MaterialIcon name="photo-camera" size={capture.photoAreaHeight - 30} color={faintGrey} />
                </View>
              )}
              <ImagemMascara />
            </View>
          </Pressable>
          {buttonsBelow ? buttons : null}
        </ScrollView>
      </CustomLayout>
      <PositionedAppBarForBrightness />
      {buttonsBelow ? null : buttons}
      <FramePicker visible={pickerOpen} onClose={() => setPickerOpen(false)} />
    </View>
  );
}

function PhotoLayer({ photo, capture }: { photo: SelfiePhoto; capture: SelfieCapture }) {
  const text = useText();
  // The parent sets the width and this ratio gives the height: 306 wide at 0.75 is 408 tall.
  // Because the box has the photo's own proportions, the fill mode does not distort it.
  const aspectRatio = photo.width && photo.height ? photo.width / photo.height : null;
  return (
    <NetworkImage
      source={{ uri: photo.uri }}
      contentFit="fill"
      // Until its size is known the photo keeps the empty area's place.
      style={aspectRatio ? { width: '100%', aspectRatio } : { width: '100%', height: capture.photoAreaHeight }}
      onLoad={({ source }) => capture.photoMeasured(source.width, source.height)}
      onDisplay={() => capture.photoDisplayed()}
      onError={({ error }) => capture.photoFailed(error)}
      accessibilityLabel={text('PHOTO')}
      testID="selfie-photo"
    />
  );
}

interface LabelledButtonProps {
  icon: MaterialIconName;
  label: string;
  color: string;
  onPressed(): void;
}

function LabelledButton({ icon, label, color, onPressed }: LabelledButtonProps) {
  return (
    <CustomFlatButton color={color} onPressed={onPressed} accessibilityLabel={label}>
      <MaterialIcon name={icon} size={22} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </CustomFlatButton>
  );
}

/**
 * The boundary is centred because a fitted photo can be narrower than its area. The floating style
 * holds no offsets, as those depend on the safe area insets and are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  boundary: { alignSelf: 'center', overflow: 'hidden' },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: lightGrey },
  buttons: { alignItems: 'flex-end', gap: 10 },
  floating: { position: 'absolute' },
  buttonText: { fontFamily: fontFamilies.visby, color: colors.white, fontSize: 16 },
});
