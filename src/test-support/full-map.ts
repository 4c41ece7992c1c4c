import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { OrientationControl } from '@/platform/orientation';
import { orientation } from '@/platform/orientation';
import type { SystemBars } from '@/platform/system-bars';
import { systemBars } from '@/platform/system-bars';
import { webViewImplementation, type WebViewHandle, type WebViewProps } from '@/platform/web-view';

import { installForTest } from './install-for-test';

/** Records the orientation asked for last, in order. */
export class FakeOrientation implements OrientationControl {
  readonly requests: ('portrait' | 'landscape')[] = [];

  get current() {
    return this.requests[this.requests.length - 1];
  }

  async lockPortrait() {
    this.requests.push('portrait');
  }

  async lockLandscape() {
    this.requests.push('landscape');
  }
}

export class FakeSystemBars implements SystemBars {
  hidden = false;

  setHidden(hidden: boolean) {
    this.hidden = hidden;
  }
}

/** One mounted web view: its latest props, and what the screen did with its handle. */
export class ScriptedWebView {
  props: WebViewProps;
  readonly loadedHtml: string[] = [];
  reloads = 0;
  mounted = false;
  /** Whether the page failed to load, so the screen's error drawing shows. */
  failed = false;
  redraw: () => void = () => {};
  readonly handle: WebViewHandle = {
    reload: () => {
      this.reloads += 1;
    },
    loadHtml: (html) => {
      this.loadedHtml.push(html);
    },
  };

  constructor(props: WebViewProps) {
    this.props = props;
  }

  /** The view reports its creation, as the platform does once it exists. */
  create() {
    this.props.onCreated?.(this.handle);
  }

  /** The page cannot be loaded: the view draws the screen's `renderError` until a retry. */
  failLoad() {
    this.failed = true;
    this.redraw();
  }

  /** What the view's error retry does: load the page again, which clears the failure. */
  readonly retry = () => {
    this.reloads += 1;
    this.failed = false;
    this.redraw();
  };
}

/** Web views that exist only when a test says they have been created. */
export class ScriptedWebViews {
  readonly views: ScriptedWebView[] = [];
  readonly Component = scriptedWebViewComponent(this.views);

  get last(): ScriptedWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was mounted');
    return view;
  }
}

function scriptedWebViewComponent(views: ScriptedWebView[]) {
  return function ScriptedWebViewComponent(props: WebViewProps) {
    const [view] = useState(() => new ScriptedWebView(props));
    const [, setGeneration] = useState(0);
    useLayoutEffect(() => {
      view.props = props;
      view.redraw = () => setGeneration((generation) => generation + 1);
    });
    // Counted in an effect, so a render React throws away leaves no record.
    useEffect(() => {
      view.mounted = true;
      if (!views.includes(view)) views.push(view);
      return () => {
        view.mounted = false;
      };
    }, [view]);
    if (view.failed && props.renderError) return props.renderError(view.retry);
    return createElement(View, { testID: props.testID, accessibilityLabel: props.title });
  };
}

/** Installs fakes of the orientation, system bars and web view until the end of the test. */
export function installMapFakes() {
  const fakes = {
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    webViews: new ScriptedWebViews(),
  };
  installForTest(orientation, fakes.orientation);
  installForTest(systemBars, fakes.systemBars);
  installForTest(webViewImplementation, { Component: fakes.webViews.Component });
  return fakes;
}
