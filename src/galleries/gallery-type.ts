/** Which list the full-screen viewer shows: the current language's photos or the posters. */
export enum GalleryType {
  FOTOS = 'FOTOS',
  CARTAZES = 'CARTAZES',
}

export function galleryTypeText(type: GalleryType): string {
  return `GalleryType.${type}`;
}

/** The type a route parameter names; anything else is none. */
export function parseGalleryType(value: unknown): GalleryType | undefined {
  return value === GalleryType.FOTOS || value === GalleryType.CARTAZES ? value : undefined;
}
