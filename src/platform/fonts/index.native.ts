import type { DeclareFont } from './types';

/** Phones draw their glyphs with @expo/vector-icons, which loads its own font. */
export const declareFont: DeclareFont = () => undefined;
