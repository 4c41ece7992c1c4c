import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a page shown inside the app may do in a browser frame: run its scripts in its own origin,
 * send forms and open popups as ordinary tabs, but never navigate the app's page, in any form.
 */
export const embeddedPageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The same for a page of the app's own origin: a sandbox means nothing to a page that shares the
 * app's origin, so it runs in an origin of its own (and loses its own storage), and its popups
 * stay inside the sandbox, which they would otherwise leave with the app's origin.
 */
export const isolatedPageSandbox = 'allow-scripts allow-forms allow-popups';

/** What a screen may do with a web view once it has reported its creation. */
export interface WebViewHandle {
  /** Loads the current page again. */
  reload(): void;
  /** Shows an HTML page given as text, with no base address; the same text again loads it afresh. */
  loadHtml(html: string): void;
}

export type WebViewSource = { uri: string } | { html: string };

/** A navigation the page is about to make. */
export interface Navigation {
  url: string;
  /**
   * Whether it replaces the top page rather than a frame inside it. Android's system web view does
   * not say, so its navigations count as top-level.
   */
  isTopFrame: boolean;
}

/** Which page may use the camera and microphone. */
export interface DeviceResourceRule {
  /** The one origin (as `scheme://host[:port]`) allowed to capture. */
  origin: string;
  /** Whether a page at this address gets what it asks for. */
  grantsTo(pageUrl: string): boolean;
}

export interface WebViewProps {
  /** The first page; later values are ignored, so re-rendering never reloads the view. */
  initialSource?: WebViewSource;
  /** Names the view for assistive technology. */
  title: string;
  onCreated?(handle: WebViewHandle): void;
  /** Load progress of the current page, a whole percentage 0 to 100. */
  onProgress?(percent: number): void;
  /** Each console message of the page, as text. */
  onConsoleMessage?(message: string): void;
  /**
   * Consulted before each navigation that starts inside the page. A promise cancels the
   * navigation at once and performs it later if the promise answers true.
   */
  shouldStartLoad?(navigation: Navigation): boolean | Promise<boolean>;
  /**
   * Drawn in place of a page that cannot be loaded; `retry` loads it again. Without it the
   * platform's own error page shows.
   */
  renderError?(retry: () => void): ReactElement;
  /**
   * For a page given as text, the address it embeds (a video player): when that address cannot be
   * reached the page counts as failed, although its text always loads.
   */
  embeddedAddress?: string;
  /**
   * Runs the page in an origin of its own (browser frames): for a page of the app's own origin,
   * which could otherwise reach into the app. The phones' web views hold no app state.
   */
  isolated?: boolean;
  /** Camera and microphone rule; without one, pages are denied them. */
  deviceResources?: DeviceResourceRule;
  /** Lets the content behind show through until the page paints. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
