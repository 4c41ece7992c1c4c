import { replaceable } from '../replaceable';
import { quietBackLayers, type BackLayers } from './back-layers';

export type { BackLayer, BackLayers } from './back-layers';

// Android's system back reaches dialogs and sheets through their modals, the sub-menu through BackHandler.
export const backLayers = replaceable<BackLayers>(quietBackLayers);
