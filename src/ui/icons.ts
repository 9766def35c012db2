import type { ColorValue, TextProps } from 'react-native';

import type { glyphMap } from './glyphMap';

export type IoniconName = keyof typeof glyphMap;

/** A glyph is drawn as text: a Text's props, with the glyph's size and colour. */
export type IoniconProps = TextProps & { name: IoniconName; size?: number; color?: ColorValue };

/**
 * The app names its glyphs with the older Ionicons names; the font now has one glyph per
 * name without the "ios-"/"md-" prefix. This is the one place where the two meet.
 */
export const legacyGlyphs = {
  'ios-add-circle': 'add-circle',
  'ios-add-circle-outline': 'add-circle-outline',
  'ios-arrow-forward': 'chevron-forward',
  'ios-book': 'book',
  'ios-camera': 'camera',
  'ios-close': 'close',
  'ios-close-circle-outline': 'close-circle-outline',
  'ios-eye-off': 'eye-off',
  'ios-funnel': 'funnel',
  'ios-list': 'list',
  'ios-options': 'options',
  'ios-remove-circle-outline': 'remove-circle-outline',
  'ios-repeat': 'repeat',
  'ios-rocket': 'rocket',
  'ios-volume-high': 'volume-high',
  'ios-volume-low': 'volume-low',
  'md-checkmark': 'checkmark',
  'md-create': 'create',
} as const satisfies Record<string, IoniconName>;

export type LegacyGlyphName = keyof typeof legacyGlyphs;

/** A glyph by its older name or by its current one. */
export type GlyphName = LegacyGlyphName | IoniconName;

export type GlyphProps = Omit<IoniconProps, 'name'> & { name: GlyphName };

export function ioniconName(name: GlyphName): IoniconName {
  return name in legacyGlyphs ? legacyGlyphs[name as LegacyGlyphName] : (name as IoniconName);
}
