import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { bundledAspectRatio } from '@/platform/assets';

interface Props {
  /** A bundled asset's module id. */
  source: number;
  width: number;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  /** Called once the picture is drawn, or has failed to load. */
  onDrawn?: () => void;
}

/** A bundled image at a given width, its height following the picture's own aspect ratio. */
export function AssetImage({ source, width, accessibilityLabel, style, onDrawn }: Props) {
  const aspectRatio = bundledAspectRatio(source);
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[{ width, height: width / aspectRatio }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      onLoad={onDrawn}
      onError={onDrawn}
    />
  );
}
