import { PARTNER_LOGOS } from '@/home/governo-logo-widget';
import { defaultMenu } from '@/home/menu-items';
import { prefetchBundledPictures } from '@/platform/picture-prefetch';
import { bundledImage } from '@/core/bundled-images';
import { SplashScreen } from '@/start/splash-screen';

// The pictures the home screen draws first: its menu, the map button, the first partner.
function prefetchHomePictures() {
  const paths = [...defaultMenu().map((item) => item.imagePath), 'assets/images/btn_mapa.png' as const, PARTNER_LOGOS[0].path];
  prefetchBundledPictures(paths.map(bundledImage));
}

export default function Index() {
  return <SplashScreen whileHeld={prefetchHomePictures} />;
}
