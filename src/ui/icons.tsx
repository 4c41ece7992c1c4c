import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import glyphs from './icon-glyphs.json';

// The icon libraries' glyph maps and fonts are far larger than the few icons the app draws: the
// fonts are cut down to these glyphs (scripts/make-fonts.mjs) and drawn as text in them.
export const iconFamilies = { ionicons: 'app-ionicons', material: 'app-material-icons' } as const;

export type IoniconName = keyof typeof glyphs.ionicons;
export type MaterialIconName = keyof typeof glyphs.material;

interface IconProps<Name> {
  name: Name;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function Glyph({ family, code, size, color, style, testID }: Omit<IconProps<never>, 'name'> & { family: string; code: number }) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      testID={testID}
      style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

export function Ionicon({ name, ...props }: IconProps<IoniconName>) {
  return <Glyph family={iconFamilies.ionicons} code={glyphs.ionicons[name]} {...props} />;
}

export function MaterialIcon({ name, ...props }: IconProps<MaterialIconName>) {
  return <Glyph family={iconFamilies.material} code={glyphs.material[name]} {...props} />;
}
