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
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';
import type { CapturedView } from '@/platform/view-capture';
import { invitationOf, shareLabel } from '@/share/invitation';

import { FramePicker } from './frame-picker';
import { ImagemMascara } from './imagem-mascara';
import { InstructionText } from './instruction-text';
import { SelfieViewModel, type SelfiePhoto } from './selfie-view-model';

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
  return Math.min(areaWidth, Math.max(heightAboveButtons, MIN_PHOTO_HEIGHT) * aspectRatio);
}

/**
 * The selfie screen's own state, made once per visit and let go when the screen leaves. Leaving
 * with a photo not saved asks first, whichever way the screen is left.
 */
function useSelfieViewModel(): SelfieViewModel {
  const router = useRouter();
  const config = useViewModel(ConfigAppViewModel, { listen: false });
  const idioma = useViewModel(IdiomaViewModel, { listen: false });
  const [model] = useState(
    () =>
      new SelfieViewModel(
        { openCameraPage: () => router.push('/camera'), closeCameraPage: () => router.back() },
        isTablet(),
        () => ({ label: shareLabel(idioma.getCurrentIdioma()), invitation: invitationOf(config.configApp) }),
      ),
  );
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => version.current,
  );
  const disablePrevention = usePreventRemove(model.unsaved, ({ repeat }) => model.askToLeave(repeat));
  useEffect(() => {
    model.attach(() => {
      disablePrevention();
      router.back();
    });
    return () => model.detach();
  }, [model, disablePrevention, router]);
  return model;
}

export function SelfieScreen() {
  const text = useText();
  const model = useSelfieViewModel();
  const config = useViewModel(ConfigAppViewModel);
  const shareText = shareLabel(useViewModel(IdiomaViewModel).getCurrentIdioma());
  const insets = useSafeAreaInsets();
  const boundary = useRef<CapturedView>(null);
  const [boundarySize, setBoundarySize] = useState({ width: 0, height: 0 });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scrollHeight, setScrollHeight] = useState<number | null>(null);
  const [area, setArea] = useState<{ y: number; width: number } | null>(null);
  const [buttonsHeight, setButtonsHeight] = useState(0);
  const photo = model.photo;
  const aspectRatio = photo?.width && photo.height ? photo.width / photo.height : null;
  const buttonsRoom = insets.bottom + 16 + buttonsHeight + BUTTONS_CLEARANCE;
  const roomBelowArea = scrollHeight !== null && area !== null ? scrollHeight - area.y : null;
  // On a short or zoomed window the floating buttons would cover the photo: they follow it instead.
  const buttonsBelow = roomBelowArea !== null && roomBelowArea - buttonsRoom < MIN_PHOTO_HEIGHT;
  const photoWidth =
    aspectRatio !== null && roomBelowArea !== null
      ? fittedPhotoWidth(aspectRatio, area!.width, roomBelowArea - (buttonsBelow ? BUTTONS_CLEARANCE : buttonsRoom))
      : null;
  const frame = config.selectedMask;
  useEffect(() => model.frameShown(frame), [model, frame]);

  const takePhoto = () => void model.getImageFrom('camera');
  const framedPhoto = () => ({ view: boundary, ...boundarySize, frameUri: config.selectedMask });
  const save = () => void model.takeScreenShot(framedPhoto());
  const share = () => void model.sharePhoto(framedPhoto());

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
          <LabelledButton icon="delete-forever" label={text('REMOVE_PHOTO')} color={buttonColors.remove} onPressed={() => model.removePhoto()} />
        </>
      ) : (
        <>
          <LabelledButton icon="photo-camera" label={text('TAKE_PHOTO')} color={colors.brand} onPressed={takePhoto} />
          <LabelledButton icon="photo" label={text('CHOOSE_PHOTO')} color={colors.brand} onPressed={() => void model.getImageFrom('gallery')} />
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
                <PhotoLayer photo={photo} model={model} />
              ) : (
                <View style={[styles.empty, { height: model.photoAreaHeight }]} testID="empty-photo">
                  <MaterialIcon name="photo-camera" size={model.photoAreaHeight - 30} color={faintGrey} />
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

function PhotoLayer({ photo, model }: { photo: SelfiePhoto; model: SelfieViewModel }) {
  const text = useText();
  const aspectRatio = photo.width && photo.height ? photo.width / photo.height : null;
  return (
    <NetworkImage
      source={{ uri: photo.uri }}
      contentFit="fill"
      // Until its size is known the photo keeps the empty area's place.
      style={aspectRatio ? { width: '100%', aspectRatio } : { width: '100%', height: model.photoAreaHeight }}
      onLoad={({ source }) => model.photoMeasured(source.width, source.height)}
      onDisplay={() => model.photoDisplayed()}
      onError={({ error }) => model.photoFailed(error)}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  boundary: { alignSelf: 'center', overflow: 'hidden' },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: lightGrey },
  buttons: { alignItems: 'flex-end', gap: 10 },
  floating: { position: 'absolute' },
  buttonText: { fontFamily: fontFamilies.visby, color: colors.white, fontSize: 16 },
});
