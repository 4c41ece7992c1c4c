/*
 * Reads the photos and the title from the current language's content and shows them in the shared
 * gallery grid. A tap on a card stores its position and then opens the viewer route at that
 * position.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { useText } from '@/core/texts';
import { useViewModel } from '@/core/view-model-registry';

import { FotoCard } from './foto-card';
import { GalleryFrame } from './gallery-frame';
import { GalleryGrid } from './gallery-grid';
import { galleryHref } from './gallery-route';
import { GalleryType } from './gallery-type';

/** The current language's photos as a grid of square thumbnails; a pull reloads the content. */
export function FotosScreen() {
  const text = useText();
  const router = useRouter();
  const idiomaViewModel = useViewModel(IdiomaViewModel);
  // Falls back only on null or undefined; an empty FOTO would be kept as the title.
  const title = idiomaViewModel.getCurrentIdioma().FOTO ?? text('PHOTOS');
  const fotos = idiomaViewModel.getFotos();
  const reload = useCallback(() => idiomaViewModel.getAllIdiomas(), [idiomaViewModel]);

  const open = (position: number) => {
    // Stored before the push, since the viewer works out its page from this index as it renders.
    idiomaViewModel.setCurrentSelectedFotoIndex(position);
    router.push(galleryHref(GalleryType.FOTOS, position));
  };

  return (
    <GalleryFrame title={title}>
      <GalleryGrid
        testID="fotos-grid"
        data={fotos}
        aspectRatio={1}
        renderCell={(foto, i) => <FotoCard foto={foto} position={i} onPress={open} />}
        onRefresh={reload}
      />
    </GalleryFrame>
  );
}
