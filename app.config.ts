import type { ExpoConfig } from 'expo/config';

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
      NSCameraUsageDescription: 'O Quimora usa a câmera para tirar a sua selfie com moldura.',
      NSPhotoLibraryUsageDescription: 'O Quimora acessa a sua galeria para escolher uma foto para a selfie.',
      NSPhotoLibraryAddUsageDescription: 'O Quimora salva na sua galeria as fotos, os cartazes e as selfies que você escolher.',
      NSMicrophoneUsageDescription: 'O Quimora não grava áudio; a câmera pede este acesso apenas por exigência do sistema.',
    },
  },
  android: {
    package: 'org.quimora.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#182156' },
    permissions: ['android.permission.CAMERA'],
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
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 220, resizeMode: 'contain', backgroundColor: '#182156' },
    ],
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'O Quimora usa a câmera para tirar a sua selfie com moldura.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'O Quimora acessa a sua galeria para escolher uma foto para a selfie.',
        cameraPermission: 'O Quimora usa a câmera para tirar a sua selfie com moldura.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'O Quimora acessa a sua galeria para salvar fotos, cartazes e selfies.',
        savePhotosPermission: 'O Quimora salva na sua galeria as fotos, os cartazes e as selfies que você escolher.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    'expo-screen-orientation',
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
