import type { Href } from 'expo-router';

import { GalleryType } from './gallery-type';

/**
 * The full-screen viewer's route for a gallery type, opened at a position. The address names
 * the page as the counter does, from 1, so a reload (a mobile browser reloads a tab it unloaded
 * in the background) reopens the viewer where it was.
 */
export function galleryHref(type: GalleryType, position: number): Href {
  return { pathname: '/galeria', params: { type, page: pageParam(position) } };
}

export function pageParam(position: number): string {
  return String(position + 1);
}

/** The position an address's page names; none when it names none. */
export function positionOfPage(page: unknown): number | null {
  if (typeof page !== 'string' || !/^\d{1,6}$/.test(page)) return null;
  const number = Number(page);
  return number >= 1 ? number - 1 : null;
}
