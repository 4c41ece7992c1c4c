import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { debugLog } from '@/platform/log';

import { playerPage } from './player-page';
import { VideoPlayer360 } from './video-player-360';
import { isWebAddress } from './web-address';

/** The player route: `/player?url=<video address>`. */
export function PlayerScreen() {
  const params = useLocalSearchParams<{ url?: string | string[] }>();
  const url = Array.isArray(params.url) ? params.url[0] : params.url;
  const playable = isWebAddress(url);
  const html = useMemo(() => playerPage(playable ? url : 'about:blank'), [playable, url]);

  useEffect(() => {
    if (!playable) debugLog.print(`Not a video address: ${url ?? '(none)'}`);
  }, [playable, url]);

  return <VideoPlayer360 html={html} videoUrl={playable ? url : undefined} />;
}
