import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Satisfy_400Regular } from '@expo-google-fonts/satisfy/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';

import { useFontFiles } from '@/platform/fonts';

import { fontFamilies } from './theme';

// "Visby" is a commercial face; Urbanist is an open geometric sans of the same build.
const fontFiles = {
  [fontFamilies.visby]: Urbanist_500Medium,
  [fontFamilies.visbyBold]: Urbanist_800ExtraBold,
  [fontFamilies.satisfy]: Satisfy_400Regular,
  [fontFamilies.rubik]: Rubik_400Regular,
};

/** True once the fonts are ready, or failed (the system face stands in then). */
export function useAppFonts(): boolean {
  return useFontFiles(fontFiles);
}
