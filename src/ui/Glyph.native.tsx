import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphMap';
import { type GlyphProps, ioniconName } from './icons';

// The Ionicons font under its own family name, with only the glyphs the app draws.
export const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** An Ionicons glyph, named by its older or current name. */
export function Glyph({ name, ...rest }: GlyphProps) {
  return <Ionicons name={ioniconName(name)} {...rest} />;
}
