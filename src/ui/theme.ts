export const colors = {
  brand: '#182156',
  light: '#E2E9F7',
  accent: '#E1655C',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Family names the screens use; `fonts.ts` registers the files under them. */
export const fontFamilies = {
  visby: 'Visby',
  visbyBold: 'Visby-Bold',
  satisfy: 'Satisfy',
  rubik: 'Rubik',
} as const;
