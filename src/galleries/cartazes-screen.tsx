/*
 * Shows the posters grid and opens the viewer on the tapped one. Posters come from one view model
 * and the title from another; both are listened to, so a notification from either redraws the
 * screen.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { useText } from '@/core/texts';
import { useViewModel } from '@/core/view-model-registry';

import { CartazCard } from './cartaz-card';
import { CartazesViewModel } from './cartazes-view-model';
import { GalleryFrame } from './gallery-frame';
import { GalleryGrid } from './gallery-grid';
import { galleryHref } from './gallery-route';
import { GalleryType } from './gallery-type';

/** The event's posters as a two-column grid; a tap opens the viewer on that poster. */
export function CartazesScreen() {
  const text = useText();
  const router = useRouter();
  const cartazesViewModel = useViewModel(CartazesViewModel);
  const idiomaViewModel = useViewModel(IdiomaViewModel);
  // Only a null or absent title falls back to the app's own text; an empty one would be shown as
  // it is.
  const title = idiomaViewModel.getCurrentIdioma().CARTAZ ?? text('POSTERS');
  const reload = useCallback(() => cartazesViewModel.reloadCartazes(), [cartazesViewModel]);

  const open = (position: number) => {
    // The index is stored before the viewer opens, so it is already current when that page first
    // draws. Tapping 2019 stores 3 and opens page 4.
    cartazesViewModel.setCurrentSelectedIndex(position);
    router.push(galleryHref(GalleryType.CARTAZES, position));
  };

  return (
    <GalleryFrame title={title}>
      <GalleryGrid
        testID="cartazes-grid"
        data={cartazesViewModel.cartazes}
        aspectRatio={0.5}
        renderCell={(cartaz, i) => <CartazCard cartaz={cartaz} position={i} onPress={open} />}
        onRefresh={reload}
      />
    </GalleryFrame>
  );
}
