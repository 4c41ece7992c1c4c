/** Something shown over a screen that the back action closes before it leaves the screen. */
export interface BackLayer {
  /** The layer went away by other means (a button, a choice); nothing is left for back to close. */
  close(): void;
}

/**
 * The back action's stack of dialogs, sheets and sub-menus. Android's system back and the modal
 * components already close them there; a browser's back button, which would leave the page
 * instead, is given one history entry per open layer.
 */
export interface BackLayers {
  /**
   * Opens a layer. `onBack` runs when the back action reaches it and answers whether the layer
   * closed; a layer that stays (a progress indicator) keeps its place for the next back.
   */
  open(onBack: () => boolean): BackLayer;
  /** Resolves once the history has caught up with the layers closed so far. */
  settled(): Promise<void>;
}

/** Where the platform's own back reaches every layer, so none needs more. */
export const quietBackLayers: BackLayers = {
  open: () => ({ close() {} }),
  settled: () => Promise.resolve(),
};
