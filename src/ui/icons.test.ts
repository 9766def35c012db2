import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ioniconName, legacyGlyphs } from './icons';

describe('glyph names', () => {
  it.each(Object.entries(legacyGlyphs))('%s is drawn with the font’s %s', (legacy, current) => {
    expect(ioniconName(legacy as keyof typeof legacyGlyphs)).toBe(current);
    expect(glyphMap).toHaveProperty([current]);
  });

  it('passes a current name through unchanged', () => {
    expect(ioniconName('trash-outline')).toBe('trash-outline');
  });
});
