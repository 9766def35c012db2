import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphMap } from './glyphMap';
import { type GlyphName, ioniconName } from './icons';

// The Ionicons font under its own family name, with only the glyphs the app draws.
export const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type GlyphProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: GlyphName };

/** An Ionicons glyph, named by its older or current name. */
export function Glyph({ name, ...rest }: GlyphProps) {
  return <Ionicons name={ioniconName(name)} {...rest} />;
}
