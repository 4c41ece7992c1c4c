import type { ComponentType } from 'react';

import type { Replaceable } from '../replaceable';
import type { WebViewProps } from './web-view';

export interface WebViewImplementation {
  Component: ComponentType<WebViewProps>;
}

/**
 * A web view component that tests can replace with a scripted one. Unlike `replaceable`, it hands
 * out the component itself, never a bound copy: a new function each render would be a new
 * component type, and React would make a new web view at every re-render.
 */
export function webViewSlot(real: ComponentType<WebViewProps>) {
  const original: WebViewImplementation = { Component: real };
  let current = original;
  const webViewImplementation: Replaceable<WebViewImplementation> = {
    get Component() {
      return current.Component;
    },
    install(fake) {
      current = fake;
    },
    restore() {
      current = original;
    },
  };
  function WebView(props: WebViewProps) {
    const { Component } = current;
    return <Component {...props} />;
  }
  return { webViewImplementation, WebView };
}
