import { prefetchHomePictures } from '@/home/home-pictures';
import { SplashScreen } from '@/shell/splash-screen';

export default function Index() {
  return <SplashScreen whileHeld={prefetchHomePictures} />;
}
