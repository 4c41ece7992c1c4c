import type { Href } from 'expo-router';

import { GalleryType } from './gallery-type';

/** The full-screen viewer's route for a gallery type. */
export function galleryHref(type: GalleryType): Href {
  return { pathname: '/galeria', params: { type } };
}
