/*
 * Draws one photo thumbnail over a placeholder and retries a failed download. Loading starts the
 * cross-fade; an error either schedules another attempt or, after the last one, gives up and
 * removes both pictures. The attempt number ties this together: it sets the delay, limits the
 * retries and serves as the image's key.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Foto } from '@/content/idioma';
import { NetworkImage } from '@/platform/network-image';
import { bundledImage } from '@/core/bundled-images';
import { debugLog } from '@/platform/log';
import { useText } from '@/core/texts';

import { GalleryCard } from './gallery-card';

/**
 * Retries after the first load, so a photo is requested up to four times.
 */
export const FOTO_RETRIES = 3;
/**
 * Multiplied by the number of the coming retry: waits of 1500, 3000 and 4500 ms.
 */
const RETRY_DELAY_MS = 1500;
const PLACEHOLDER_FADE_MS = 300;
const PHOTO_FADE_MS = 700;

const placeholder = bundledImage('assets/images/placeholder_image.jpg');

interface Props {
  foto: Foto;
  position: number;
  onPress: (position: number) => void;
}

/** One photo thumbnail: the placeholder until the photo arrives, then a cross-fade; a failed photo is retried. */
export function FotoCard({ foto, position, onPress }: Props) {
  const text = useText();
  const [attempt, setAttempt] = useState(0);
  // Set after the last retry and not cleared again while the card stays mounted.
  const [failed, setFailed] = useState(false);
  // Made inside `useState` so that redraws keep the same animated value and a running fade is not
  // reset.
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [photoOpacity] = useState(() => new Animated.Value(0));
  // Kept in a ref because changing it needs no redraw and the clean-up must see the latest timer.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A card that scrolls away or closes must not start another attempt afterwards.
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const onLoad = () => {
    // Both fades start together, and the placeholder is gone at 300 ms while the photo goes on to
    // 700 ms.
    Animated.parallel([
      Animated.timing(placeholderOpacity, { toValue: 0, duration: PLACEHOLDER_FADE_MS, useNativeDriver: false }),
      Animated.timing(photoOpacity, { toValue: 1, duration: PHOTO_FADE_MS, useNativeDriver: false }),
    ]).start();
  };

  const onError = (error: string) => {
    // Attempts 0, 1 and 2 schedule another load; a failure on attempt 3 falls through to the log
    // and gives up.
    if (attempt < FOTO_RETRIES) {
      // A fresh image element (a new key) is the only way to load the same address again.
      retryTimer.current = setTimeout(() => setAttempt((n) => n + 1), RETRY_DELAY_MS * (attempt + 1));
      return;
    }
    debugLog.print(`FotoCard: ${foto.imagem ?? ''} could not be loaded: ${error}`);
    setFailed(true);
  };

  // A record without an address gets no photo element, so nothing loads or fails and the
  // placeholder stays. The pictures have blank labels because the card itself carries the
  // description, or a number counted from 1.
  return (
    <GalleryCard onPress={() => onPress(position)} accessibilityLabel={foto.descricao ?? text('PHOTO_NUMBER', { number: position + 1 })}>
      {!failed ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}>
          <NetworkImage source={placeholder} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
      {foto.imagem && !failed ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: photoOpacity }]}>
          <NetworkImage
            key={attempt}
            source={{ uri: foto.imagem }}
            accessibilityLabel=""
            contentFit="cover"
            recyclingKey={foto.imagem}
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={(event) => onError(event.error)}
            testID={`Foto-${position}`}
          />
        </Animated.View>
      ) : null}
    </GalleryCard>
  );
}
