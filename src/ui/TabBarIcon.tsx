/*
 * Picks the glyph's colour from the current theme by focus: the action colour when focused, the
 * hint colour otherwise.
 */
import { Glyph } from './Glyph';
import type { GlyphName } from './icons';
import { useTheme } from './theme';

export type TabBarIconProps = { name: GlyphName; focused: boolean; iconSize?: number };

export function TabBarIcon({ name, focused, iconSize = 30 }: TabBarIconProps) {
  const sc = useTheme();
  return <Glyph name={name} size={iconSize} color={focused ? sc.actionColor : sc.textHintColor} />;
}
