import { NativeModules } from 'react-native';

/**
 * Puts a fake where an Expo library's JavaScript layer looks up its native module `name`, so the
 * library itself runs on top of it. Call it before the library is first loaded.
 */
export function installExpoNativeModule(name: string, module: object): void {
  (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules[name] = module;
}

/** The same for a React Native library that finds its module in `NativeModules`. */
export function installReactNativeModule(name: string, module: object): void {
  // jest-expo defines its own stand-ins there as getters, which an assignment would not replace.
  Object.defineProperty(NativeModules, name, { value: module, configurable: true, enumerable: true, writable: true });
}
