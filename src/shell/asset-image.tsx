import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

interface Props {
  /** A bundled asset's module id. */
  source: number;
  width: number;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
}

/** A bundled image at a given width, its height following the picture's own aspect ratio. */
export function AssetImage({ source, width, accessibilityLabel, style }: Props) {
  const asset = Asset.fromModule(source);
  const aspectRatio = asset.width && asset.height ? asset.width / asset.height : 1;
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[{ width, height: width / aspectRatio }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
