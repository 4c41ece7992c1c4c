import { NativeModules } from 'react-native';

import { restoreInstalledFakes } from './install-for-test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The web view's native module is missing under Jest.
NativeModules.RNCWebViewModule = NativeModules.RNCWebViewModule ?? { isFileUploadSupported: async () => false };

afterEach(() => {
  restoreInstalledFakes();
});
