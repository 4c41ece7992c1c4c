import { replaceable } from '../replaceable';
import type { FontFaces } from './font-faces';

export type { FontFaces } from './font-faces';

// The page declares every face itself, as WOFF2, and preloads the first ones (public/index.html).
// Adding rules from here would make the browser drop the faces of that style sheet it has
// already loaded, and fetch them again at their next use.
const pageFonts: FontFaces = {
  async load(families) {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(families.map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`)));
  },
};

export const fontFaces = replaceable<FontFaces>(pageFonts);
