/*
 * Holds the app's own short glyph table against the full Ionicons map of the icon package. Older
 * names must resolve to glyphs present in both, and each code point must match.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { glyphMap as appGlyphs } from './glyphMap';
import { ioniconName, legacyGlyphs } from './icons';

describe('glyph names', () => {
  it.each(Object.entries(legacyGlyphs))('%s is drawn with the font’s %s', (legacy, current) => {
    expect(ioniconName(legacy as keyof typeof legacyGlyphs)).toBe(current);
    // The array makes the name a single key; a plain string would be read as a property path.
    expect(glyphMap).toHaveProperty([current]);
    expect(appGlyphs).toHaveProperty([current]);
  });

  it.each(Object.entries(appGlyphs))('%s has the font’s code point %d', (name, codePoint) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
  });

  it('passes a current name through unchanged', () => {
    expect(ioniconName('trash-outline')).toBe('trash-outline');
  });
});
