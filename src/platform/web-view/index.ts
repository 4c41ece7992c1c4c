/*
 * Exports a WebView drawn by the system web view until a replacement is installed.
 */
import { NativeWebView } from './native-web-view';
import { webViewSlot } from './web-view-slot';

export type { DeviceResourceRule, WebViewHandle, WebViewProps, WebViewSource } from './web-view';

export const { webViewImplementation, WebView } = webViewSlot(NativeWebView);
