import { replaceable } from '../replaceable';
import { quietBackLayers, type BackLayers } from './back-layers';
import { BrowserBackLayers } from './browser-back-layers';

export type { BackLayer, BackLayers } from './back-layers';

// Outside a browser (the static export) there is no back button to answer.
export const backLayers = replaceable<BackLayers>(
  typeof window === 'undefined' ? quietBackLayers : new BrowserBackLayers(window.history, window),
);
