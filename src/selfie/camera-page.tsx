/*
 * Shows the live preview full screen with the controls laid over it, and passes the photo taken to
 * whichever screen is waiting in the camera session. The list of cameras is loaded once on mount,
 * and the preview appears only when that list is known and no failure is standing. The shutter
 * opens when the preview reports ready and shuts while a picture is being taken. Switching camera
 * resets both readiness and failure, so each camera gets its own attempt.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraPreviewView, camera, flashSettings, type CameraFacing, type CameraPreviewHandle, type FlashSetting } from '@/platform/camera';
import { debugLog } from '@/platform/log';
import { MaterialIcon, type MaterialIconName } from '@/ui/icons';
import { useText, type TextKey } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

import { cameraSession } from './camera-session';

/**
 * The button speaks and shows the mode now in force, not the one a tap would bring.
 */
const flashLabels: Record<FlashSetting, TextKey> = {
  off: 'FLASH_OFF',
  auto: 'FLASH_AUTO',
  on: 'FLASH_ON',
  torch: 'TORCH',
};
const flashIcons: Record<FlashSetting, MaterialIconName> = {
  off: 'flash-off',
  auto: 'flash-auto',
  on: 'flash-on',
  torch: 'highlight',
};

/**
 * Steps through `flashSettings` in its own order and wraps: with four settings, index 3 gives (3 +
 * 1) % 4 = 0, the first again.
 */
export function nextFlash(flash: FlashSetting): FlashSetting {
  return flashSettings[(flashSettings.indexOf(flash) + 1) % flashSettings.length];
}

/** The full-screen capture page: every camera of the device, the flash modes, and the shutter. */
export function CameraPage() {
  const text = useText();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const preview = useRef<CameraPreviewHandle>(null);
  // Null means the device has not answered yet; once set, the list is never empty, so the modulo
  // by its length is sound.
  const [facings, setFacings] = useState<CameraFacing[] | null>(null);
  const [facingIndex, setFacingIndex] = useState(0);
  const [flash, setFlash] = useState<FlashSetting>('off');
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // An answer arriving after the page has closed is dropped instead of setting state on it.
    let live = true;
    // An empty list or a failed query still tries the back camera, so a real problem surfaces
    // through the preview's mount error instead of leaving a blank page.
    camera.availableFacings().then(
      (found) => live && setFacings(found.length > 0 ? found : ['back']),
      () => live && setFacings(['back']),
    );
    return () => {
      live = false;
    };
  }, []);

  const close = () => {
    // A page opened directly by address has no history to go back to, so it is replaced by the
    // selfie screen.
    if (router.canGoBack()) router.back();
    else router.replace('/selfie');
  };

  const capture = async () => {
    // The ref is empty while no preview is mounted, and `taking` stops a second picture during the
    // first.
    if (!preview.current || taking) return;
    setTaking(true);
    try {
      const photo = await preview.current.takePicture();
      // The screen that opened the page closes it; a page opened by address closes itself.
      if (!cameraSession.deliver(photo)) close();
    } catch (error) {
      // Only a failure frees the shutter again; after a success the page is about to close, so
      // `taking` stays set. An error thrown by the receiver also ends here, since deliver calls it
      // directly.
      debugLog.print(String(error));
      setTaking(false);
    }
  };

  // Another camera may open where this one failed.
  const switchCamera = () => {
    // The shutter stays disabled until onReady is heard again.
    setReady(false);
    setFailure(null);
    // With two cameras the index goes 0, 1, 0; with no list yet it stays at 0.
    setFacingIndex((index) => (facings ? (index + 1) % facings.length : 0));
  };

  // The preview comes first so that the message and both bars are drawn over it. The bars add the
  // safe area insets to their padding, keeping buttons clear of notches and system bars.
  return (
    <View style={styles.page} testID="camera-page">
      {facings && !failure ? (
        <CameraPreviewView
          previewRef={preview}
          facing={facings[facingIndex % facings.length]}
          flash={flash}
          style={StyleSheet.absoluteFill}
          onReady={() => setReady(true)}
          onMountError={(message) => {
            debugLog.print(message);
            // Setting the failure unmounts the preview. The message itself goes to the log; the
            // user reads a fixed sentence.
            setFailure(message);
          }}
        />
      ) : null}
      {failure ? (
        <Text style={styles.failure} accessibilityRole="alert">
          Não foi possível abrir a câmera.
        </Text>
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <RoundButton icon="close" label={text('CLOSE')} onPress={close} />
        <RoundButton icon={flashIcons[flash]} label={text(flashLabels[flash])} onPress={() => setFlash(nextFlash)} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.side} />
        <Pressable
          onPress={capture}
          disabled={!ready || taking}
          accessibilityRole="button"
          accessibilityLabel={text('CAPTURE')}
          accessibilityState={{ disabled: !ready || taking, busy: taking }}
          style={[styles.shutter, (!ready || taking) && styles.shutterWaiting]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <View style={styles.side}>
          {facings && facings.length > 1 ? <RoundButton icon="flip-camera-android" label={text('SWITCH_CAMERA')} onPress={switchCamera} /> : null}
        </View>
      </View>
    </View>
  );
}

interface RoundButtonProps {
  icon: MaterialIconName;
  label: string;
  onPress(): void;
}

/**
 * The circle is 48 across, and hitSlop adds 8 on every side, making a 64 touch area.
 */
function RoundButton({ icon, label, onPress }: RoundButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.round}>
      <MaterialIcon name={icon} size={28} color={colors.white} />
    </Pressable>
  );
}

/**
 * Both `side` boxes are 56 wide even when empty, which keeps the shutter centred with or without
 * the switch button. In the shutter, 76 less two borders of 4 leaves 68 around a disc of 58, a gap
 * of 5 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  failure: { position: 'absolute', top: '45%', left: 24, right: 24, textAlign: 'center', color: colors.white, fontFamily: fontFamilies.visby, fontSize: 18 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  side: { width: 56, alignItems: 'center' },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  shutter: { width: 76, height: 76, borderRadius: 38, borderWidth: 4, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  shutterWaiting: { opacity: 0.4 },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: colors.white },
});
