import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { type GlyphName, ioniconName } from './icons';

export type GlyphProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: GlyphName };

/** An Ionicons glyph, named by its older or current name. */
export function Glyph({ name, ...rest }: GlyphProps) {
  return <Ionicons name={ioniconName(name)} {...rest} />;
}
