import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { debugLog } from '@/platform/log';
import { useViewModel } from '@/core/view-model-registry';
import { sharesAppOrigin } from '@/platform/web-address';

import { playableAddress } from './player-address';
import { playerPage } from './player-page';
import { VideoPlayer360 } from './video-player-360';

/** The player route: `/player?url=<video address>`, for the videos the content or configuration names. */
export function PlayerScreen() {
  const params = useLocalSearchParams<{ url?: string | string[] }>();
  const url = Array.isArray(params.url) ? params.url[0] : params.url;
  const { idiomas } = useViewModel(IdiomaViewModel);
  const { configApp } = useViewModel(ConfigAppViewModel);
  const address = playableAddress(url, idiomas, configApp);
  const html = useMemo(() => playerPage(address ?? 'about:blank', sharesAppOrigin(address)), [address]);

  useEffect(() => {
    if (address === null) debugLog.print(`Not a video address: ${url ?? '(none)'}`);
  }, [address, url]);

  return <VideoPlayer360 html={html} videoUrl={address ?? undefined} />;
}
