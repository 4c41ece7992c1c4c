import type { ExpoConfig } from 'expo/config';

// Schemes the app hands to the system: the map's links to other apps and the external links.
const linkSchemes = ['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'whatsapp'];
const cameraText = 'O Quimora usa a câmera para tirar a sua selfie com moldura.';
const pickPhotoText = 'O Quimora acessa a sua galeria para escolher uma foto para a selfie.';
const savePhotoText = 'O Quimora salva na sua galeria as fotos, os cartazes e as selfies que você escolher.';
const locationText = 'Permita o acesso à sua localização para avisarmos quando a procissão estiver perto de você.';

const config: ExpoConfig = {
  name: 'Quimora',
  slug: 'quimora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quimora',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#182156',
  ios: {
    bundleIdentifier: 'org.quimora.app',
    supportsTablet: true,
    requireFullScreen: true,
    infoPlist: {
      NSCameraUsageDescription: cameraText,
      NSPhotoLibraryUsageDescription: pickPhotoText,
      NSPhotoLibraryAddUsageDescription: savePhotoText,
    },
  },
  android: {
    package: 'org.quimora.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#182156' },
    permissions: ['android.permission.CAMERA'],
    // The system photo picker and the media store need none of these; the template and the
    // libraries declare them anyway.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The network module asks for it to read Wi-Fi addresses, which the app never does.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    name: 'Quimora',
    shortName: 'Quimora',
    themeColor: '#182156',
    backgroundColor: '#182156',
    orientation: 'portrait',
  },
  plugins: [
    // Phones run development builds: the app's native modules are not in Expo Go.
    'expo-dev-client',
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 220, resizeMode: 'contain', backgroundColor: '#182156' },
    ],
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: cameraText,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: pickPhotoText, cameraPermission: cameraText, microphonePermission: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: pickPhotoText,
        savePhotosPermission: savePhotoText,
        isAccessMediaLocationEnabled: false,
        // Pictures are only added, which asks for no media permission on Android 13 and later.
        granularPermissions: [],
      },
    ],
    ['./plugins/with-gallery-write-permission', { maxSdkVersion: 29 }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    'expo-screen-orientation',
    ['./plugins/with-link-queries', { schemes: linkSchemes }],
    // The entitlement takes the build setting, which with-push-environment sets per configuration.
    ['onesignal-expo-plugin', { mode: '$(APS_ENVIRONMENT)' }],
    ['./plugins/with-push-environment', { environments: { Debug: 'development', Release: 'production' } }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
