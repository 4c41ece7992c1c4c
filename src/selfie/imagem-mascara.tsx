import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { NetworkImage } from '@/platform/network-image';
import { useText } from '@/core/texts';
import { useViewModel } from '@/core/view-model-registry';

/** The selected frame over the bottom of the photo, at the photo's full width. */
export function ImagemMascara() {
  const config = useViewModel(ConfigAppViewModel);
  const url = config.selectedMask;
  if (!url) return null;
  // A new frame starts from scratch: its size and its failure are its own.
  return <FrameOverlay key={url} url={url} />;
}

function FrameOverlay({ url }: { url: string }) {
  const text = useText();
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <NetworkImage
      source={{ uri: url }}
      contentFit="fill"
      // Hidden until its own size is known, so it never shows stretched.
      style={[styles.overlay, { aspectRatio: aspectRatio ?? 3, opacity: aspectRatio ? 1 : 0 }]}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
      accessibilityLabel={text('FRAME')}
      testID="selfie-frame"
    />
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', pointerEvents: 'none' },
});
