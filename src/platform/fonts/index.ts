import { useFonts, type FontSource } from 'expo-font';

/** True once the font files are loaded, or failed to load (the system face stands in then). */
export function useFontFiles(files: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
}
