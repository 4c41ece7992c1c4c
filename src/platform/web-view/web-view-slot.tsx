import type { ComponentType } from 'react';

import { replaceable } from '../replaceable';
import type { WebViewProps } from './web-view';

export interface WebViewImplementation {
  Component: ComponentType<WebViewProps>;
}

/** A web view component that tests can replace with a scripted one. */
export function webViewSlot(real: ComponentType<WebViewProps>) {
  const webViewImplementation = replaceable<WebViewImplementation>({ Component: real });
  function WebView(props: WebViewProps) {
    const { Component } = webViewImplementation;
    return <Component {...props} />;
  }
  return { webViewImplementation, WebView };
}
