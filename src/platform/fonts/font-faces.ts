/** The font faces delivered with the app, by the family names the screens use. */
export interface FontFaces {
  /** Resolves once these families can be drawn; rejects when one of them cannot be loaded. */
  load(families: readonly string[]): Promise<void>;
}
