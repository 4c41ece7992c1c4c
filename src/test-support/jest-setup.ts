import { NativeModules } from 'react-native';

import { deviceLanguage } from '@/platform/language';
import { appLanguage } from '@/core/texts';

import { FakeDeviceLanguage } from './fakes';
import { installForTest, restoreInstalledFakes } from './install-for-test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The web view's native module is missing under Jest.
NativeModules.RNCWebViewModule = NativeModules.RNCWebViewModule ?? { isFileUploadSupported: async () => false };

// Every test starts on a device that names no language, so the app starts in Portuguese.
beforeEach(() => {
  installForTest(deviceLanguage, new FakeDeviceLanguage());
});

afterEach(() => {
  restoreInstalledFakes();
  appLanguage.reset();
});
