import { prefetchBundledPictures } from '@/platform/picture-prefetch';
import { bundledImage } from '@/shell/bundled-images';

import { PARTNER_LOGOS } from './governo-logo-widget';
import { defaultMenu } from './menu-items';

/** Asks for the pictures the home screen draws first (its menu, the map button, the first partner). */
export function prefetchHomePictures(): void {
  const paths = [...defaultMenu().map((item) => item.imagePath), 'assets/images/btn_mapa.png' as const, PARTNER_LOGOS[0].path];
  prefetchBundledPictures(paths.map(bundledImage));
}
