import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Satisfy_400Regular } from '@expo-google-fonts/satisfy/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import { loadAsync } from 'expo-font';

import { replaceable } from '../replaceable';
import type { FontFaces } from './font-faces';

export type { FontFaces } from './font-faces';

// "Visby" is a commercial face; Urbanist is an open geometric sans of the same build. The icon
// fonts hold only the app's glyphs (scripts/make-fonts.mjs).
const files: Record<string, number> = {
  Visby: Urbanist_500Medium,
  'Visby-Bold': Urbanist_800ExtraBold,
  Satisfy: Satisfy_400Regular,
  Rubik: Rubik_400Regular,
  'app-ionicons': require('../../../assets/fonts/app-ionicons.ttf'),
  'app-material-icons': require('../../../assets/fonts/app-material-icons.ttf'),
};

const bundledFonts: FontFaces = {
  load: (families) => loadAsync(Object.fromEntries(families.map((family) => [family, files[family]]))),
};

export const fontFaces = replaceable<FontFaces>(bundledFonts);
