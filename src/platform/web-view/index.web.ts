import { IframeWebView } from './iframe-web-view';
import { webViewSlot } from './web-view-slot';

export type { DeviceResourceRule, WebViewHandle, WebViewProps, WebViewSource } from './web-view';

export const { webViewImplementation, WebView } = webViewSlot(IframeWebView);
