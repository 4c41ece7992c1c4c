/*
 * Holds the fixed table of menu levels and turns a level into the item models the home menu shows.
 * A level number picks the entries, each entry takes its label from the loaded content or else
 * from its fallback, and its target becomes either a route push or a call back to the caller to
 * show another level. Nothing here keeps state: the caller remembers the level and rebuilds the
 * items when level, content or language changes.
 */
import type { Idioma, IdiomaTextKey } from '@/content/idioma';
import type { BundledImagePath } from '@/core/bundled-images';
import { MenuItemModel, type MenuAction } from '@/core/menu-item-model';
import { text, type TextKey } from '@/core/texts';

/**
 * These numbers are the keys of `LEVELS` and also the level the view model keeps. The main menu is
 * 0, so a level must be compared by value and not tested for truthiness.
 */
export const MAIN_MENU = 0;
export const TRANSMISSAO_MENU = 1;
export const LINKS_UTEIS_MENU = 2;

interface Entry {
  id: number;
  /** The content string of the label; null: always the fallback. */
  key: IdiomaTextKey | null;
  /** The app's own text in the current language, or a name that stays as it is. */
  fallback: { text: TextKey } | string;
  imagePath: BundledImagePath;
  /** A named route, or the level the entry opens. */
  target?: { route: string } | { level: number };
}

const route = (path: string) => ({ route: path });

/**
 * The array order is the order of the built entries, and the ids don't follow it: 6 stands third
 * in the main menu. Ids repeat between levels (0 is in each of them), so an id identifies an entry
 * only together with its level. An entry without a target is built with a null action.
 */
const LEVELS: Readonly<Record<number, readonly Entry[]>> = {
  [MAIN_MENU]: [
    { id: 0, key: 'FOTO', fallback: { text: 'PHOTOS' }, imagePath: 'assets/images/btn_fotos.png', target: route('/fotos') },
    { id: 1, key: 'CARTAZ', fallback: { text: 'POSTERS' }, imagePath: 'assets/images/btn_cartazes.png', target: route('/cartazes') },
    { id: 6, key: 'FLASH', fallback: { text: 'MENU_VIDEOS' }, imagePath: 'assets/images/btn_flashes.png', target: route('/flashes') },
    { id: 2, key: 'MENSAGEM', fallback: { text: 'MESSAGES' }, imagePath: 'assets/images/btn_mensagens.png', target: route('/mensagens') },
    { id: 3, key: null, fallback: 'Selfie', imagePath: 'assets/images/btn_selfie.png', target: route('/selfie') },
    { id: 4, key: 'BTN_TRANSMISSOES', fallback: { text: 'MENU_TRANSMISSIONS' }, imagePath: 'assets/images/btn_transmissoes.png', target: { level: TRANSMISSAO_MENU } },
    { id: 5, key: 'BTN_LINKS_UTEIS', fallback: { text: 'MENU_LINKS' }, imagePath: 'assets/images/btn_links.png', target: { level: LINKS_UTEIS_MENU } },
  ],
  [TRANSMISSAO_MENU]: [
    { id: 0, key: 'BTN_TV_AURELA', fallback: 'TV Aurela', imagePath: 'assets/images/btn_tv.png' },
    { id: 1, key: 'BTN_RADIO_AURELA', fallback: { text: 'MENU_RADIO' }, imagePath: 'assets/images/btn_radio.png' },
    { id: 2, key: 'BTN_TRANSMISSAO_360', fallback: '360', imagePath: 'assets/images/btn_santelva.png' },
    { id: 3, key: 'BTN_VOLTAR', fallback: { text: 'BACK' }, imagePath: 'assets/images/btn_voltar.png', target: { level: MAIN_MENU } },
  ],
  [LINKS_UTEIS_MENU]: [
    { id: 0, key: 'BTN_LINK_01', fallback: 'Link1', imagePath: 'assets/images/btn_agencia_tarvo.png' },
    { id: 1, key: 'BTN_LINK_02', fallback: 'Link2', imagePath: 'assets/images/btn_governo.png' },
    { id: 2, key: 'BTN_LINK_03', fallback: 'Link3', imagePath: 'assets/images/btn_links.png' },
    { id: 4, key: 'BTN_LINK_04', fallback: 'Link4', imagePath: 'assets/images/btn_instagram.png' },
    { id: 5, key: 'BTN_LINK_05', fallback: 'Link5', imagePath: 'assets/images/btn_facebook.png' },
    { id: 6, key: 'BTN_LINK_06', fallback: 'Link6', imagePath: 'assets/images/btn_twitter.png' },
    { id: 3, key: 'BTN_VOLTAR', fallback: { text: 'BACK' }, imagePath: 'assets/images/btn_voltar.png', target: { level: MAIN_MENU } },
  ],
};

/**
 * The text is looked up on each call, so the label is in the language set when the menu is built
 * and stays so until a rebuild.
 */
const fallbackLabel = ({ fallback }: Entry) => (typeof fallback === 'string' ? fallback : text(fallback.text));

function routeAction(path: string): MenuAction {
  return (context) => context.push(path);
}

/**
 * The entries of `level` labelled from `idioma` (a label missing there shows its fixed text);
 * entries that open a level call `showLevel` with the same content. Null for an unknown level.
 */
export function buildMenuLevel(
  level: number,
  idioma: Idioma | null,
  showLevel: (level: number, idioma: Idioma | null) => void,
): MenuItemModel[] | null {
  // The record type promises entries for every number, but a level such as 3 gives undefined at
  // run time, hence the check.
  const entries = LEVELS[level];
  if (entries === undefined) return null;
  return entries.map((entry) => {
    const { id, key, imagePath, target } = entry;
    // Only null or undefined falls through to the fallback: an empty string from the content is
    // kept and shows as an empty label. A null key skips the content altogether.
    const title = (key !== null ? idioma?.[key] : null) ?? fallbackLabel(entry);
    let action: MenuAction | null = null;
    if (target !== undefined) {
      // The content is captured with the action, so a sub-menu opened from this entry is labelled
      // from the same `idioma` as the entry itself.
      action = 'route' in target ? routeAction(target.route) : () => showLevel(target.level, idioma);
    }
    return new MenuItemModel(id, title, imagePath, action);
  });
}

/** The menu shown before any content has arrived: fixed labels, and no sub-menus yet. */
export function defaultMenu(): MenuItemModel[] {
  // There is no `showLevel` callback here, so entries that open a level get a null action; those
  // with a route already work.
  return LEVELS[MAIN_MENU].map(
    (entry) =>
      new MenuItemModel(entry.id, fallbackLabel(entry), entry.imagePath, entry.target !== undefined && 'route' in entry.target ? routeAction(entry.target.route) : null),
  );
}
