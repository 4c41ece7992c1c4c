import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformIdentity, type PlatformName } from '@/platform/identity';
import { NetworkImage, type ImageLoadEventData } from '@/platform/network-image';
import { bundledImage } from '@/core/bundled-images';
import { openExternalURL } from '@/core/external-links';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

import type { Notificacao } from './notificacao';
import { RaisedButton } from './raised-button';

const placeholder = bundledImage('assets/images/placeholder_image.jpg');

const PICTURE_ATTEMPTS = 3;
const RETRY_DELAY_MS = 2000;

export const DOT_SIZE = 14;
export const DOT_COLUMN_WIDTH = 28;

/** The picture a message carries for this platform: Android's big picture, iOS's attachment; none elsewhere. */
export function pictureUrl(notificacao: Notificacao, os: PlatformName): string | null {
  if (os === 'android') return notificacao.big_picture || null;
  if (os === 'ios') return notificacao.ios_attachments?.id || null;
  return null;
}

/** One message on the timeline: its dot and its card. */
export const MensagemListItem = memo(function MensagemListItem({ notificacao }: { notificacao: Notificacao }) {
  const textOf = useText();
  const picture = pictureUrl(notificacao, platformIdentity.os);
  // A message without an English text shows its date, picture and link only: nothing is made up.
  const text = notificacao.contents?.en || null;
  const url = notificacao.url;

  return (
    <View style={styles.entry}>
      <View style={styles.dotColumn}>
        <View style={styles.dot} />
      </View>
      <View style={styles.card}>
        {picture !== null && <MessagePicture url={picture} />}
        <Text style={styles.date}>{notificacao.getDateTime()}</Text>
        {text !== null && <Text style={styles.text}>{text}</Text>}
        {url ? (
          <View style={styles.linkRow}>
            {/* Anyone who holds the push key can send a message, so its link asks first like every other. */}
            <RaisedButton label={textOf('OPEN_LINK')} onPress={() => openExternalURL(url)} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The picture fitted whole into the card's width; the placeholder stays until it loads, and a failed download is tried again. */
function MessagePicture({ url }: { url: string }) {
  const text = useText();
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  useEffect(() => {
    if (failedAttempt === null || failedAttempt + 1 >= PICTURE_ATTEMPTS) return;
    const timer = setTimeout(() => setAttempt(failedAttempt + 1), RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [failedAttempt]);

  const loaded = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };

  return (
    <NetworkImage
      key={attempt}
      source={{ uri: url }}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={200}
      onLoad={loaded}
      onError={() => setFailedAttempt(attempt)}
      style={[styles.picture, { aspectRatio }]}
      accessibilityLabel={text('MESSAGE_PICTURE')}
      testID="mensagem-picture"
    />
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  dotColumn: { width: DOT_COLUMN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.brand },
  card: {
    flex: 1,
    marginVertical: 8,
    marginLeft: 8,
    padding: 12,
    gap: 6,
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 8,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', borderRadius: 4 },
  date: { fontFamily: fontFamilies.visbyBold, fontSize: 12, fontWeight: '700', color: colors.brand },
  text: { fontFamily: fontFamilies.visby, fontSize: 16, fontWeight: '300', color: colors.black },
  linkRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 4 },
});
