import { Text } from 'react-native';

import { declareFont } from '../platform/fonts';
import { glyphMap } from './glyphMap';
import { type GlyphProps, type IoniconProps, ioniconName } from './icons';

// The page draws glyphs as text in the Ionicons font, declared from its exported file: the icon
// library's font loader (expo-font, fontfaceobserver) cost the start-up bundle ~7 kB gzip for one
// font. Phones keep @expo/vector-icons (Glyph.native.tsx).
const FONT_FAMILY = 'ionicons';
declareFont(
  FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** One glyph of the font, with the props and defaults @expo/vector-icons gives it. */
export function Ionicons({ name, size = 12, color, style, ...rest }: IoniconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      // A private-use character: the control around it carries the name.
      aria-hidden
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

/** An Ionicons glyph, named by its older or current name. */
export function Glyph({ name, ...rest }: GlyphProps) {
  return <Ionicons name={ioniconName(name)} {...rest} />;
}
