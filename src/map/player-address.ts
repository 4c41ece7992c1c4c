import type { ConfigApp } from '@/config/config-app';
import type { Idioma } from '@/content/idioma';
import { webAddress } from '@/platform/web-address';

/**
 * The address the player may embed for a deep link's `url`: only a web address that a video of
 * the content (in any language) or a field of the configuration names, in the form the browser
 * loads. A link from elsewhere would otherwise show any page inside the app.
 */
export function playableAddress(url: string | undefined, idiomas: readonly Idioma[], config: ConfigApp | null): string | null {
  const address = webAddress(url);
  if (address === null) return null;
  const named = [...idiomas.flatMap((idioma) => idioma.FLASH360.map((flash) => flash.url)), ...Object.values(config ?? {})];
  return named.some((text) => typeof text === 'string' && webAddress(text) === address) ? address : null;
}
