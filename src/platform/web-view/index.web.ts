/*
 * Exports a WebView drawn by a browser frame, along with the reachability probe and the sandbox
 * values.
 */
import { IframeWebView } from './iframe-web-view';
import { webViewSlot } from './web-view-slot';

export { reachability, type Reachability } from './reachability';
export { embeddedPageSandbox, isolatedPageSandbox } from './web-view';
export type { DeviceResourceRule, Navigation, WebViewHandle, WebViewProps, WebViewSource } from './web-view';

export const { webViewImplementation, WebView } = webViewSlot(IframeWebView);
