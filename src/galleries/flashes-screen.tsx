/*
 * Lists the current language's videos and decides how a tapped one is played. The list, the title
 * and the reload all come from the same listened view model, so new content or another language
 * redraws the screen with its own videos.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Flash } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { playerHref } from '@/map/player-page';
import { debugLog } from '@/platform/log';
import { RefreshableList } from '@/ui/refreshable-list';
import { useText } from '@/core/texts';
import { useViewModel } from '@/core/view-model-registry';

import { openExternalURL } from '@/core/external-links';
import { FlashListItem } from './flash-list-item';
import { GalleryFrame } from './gallery-frame';
import { recordKey } from './record-key';

/** Plays an embeddable address in the app's player; any other opens outside after the user agrees. */
export function openVideo(flash: Flash, router: { push(href: Href): void }): void {
  const { url } = flash;
  // Covers both a null and an empty address; the tap then does nothing but leave a log line.
  if (!url) {
    debugLog.print(`openVideo: video ${flash.id ?? ''} has no address`);
    return;
  }
  // The word may stand anywhere in the address: one with "/embed/" in its path goes to the in-app
  // player, one with "/watch" and no "embed" opens outside.
  if (url.includes('embed')) router.push(playerHref(url));
  else openExternalURL(url);
}

/** The current language's videos; a pull reloads the content. */
export function FlashesScreen() {
  const text = useText();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const idiomaViewModel = useViewModel(IdiomaViewModel);
  const title = idiomaViewModel.getCurrentIdioma().FLASH ?? text('VIDEOS');
  // Read at each drawing rather than kept in state, so the list follows the language.
  const flashes = idiomaViewModel.getFlashes();
  // Keeps the same function between redraws as long as the view model is the same.
  const reload = useCallback(() => idiomaViewModel.getAllIdiomas(), [idiomaViewModel]);

  // The bottom padding adds the safe-area inset to 12, so the last card clears the system bar. A
  // window of 7 keeps about three screens of rows on either side of the visible one.
  return (
    <GalleryFrame title={title}>
      <RefreshableList
        testID="flashes-list"
        onRefresh={reload}
        data={flashes}
        keyExtractor={(flash) => recordKey(flash)}
        renderItem={({ item }) => <FlashListItem flash={item} onPress={(flash) => openVideo(flash, router)} />}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 12 }]}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
      />
    </GalleryFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12 },
});
