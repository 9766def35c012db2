import type { TextStyle } from 'react-native';

import type { Theme } from '../../ui/theme';

/** How a listed word is drawn from its score (small text: the AA shades); never practised keeps the plain text colour. */
export function scoreTextStyle(
  score: number | null | undefined,
  sc: Theme,
): Pick<TextStyle, 'color' | 'fontWeight'> {
  if (score === null || score === undefined) return { color: sc.textColor };
  if (score === 0) return { color: sc.maybeTextColor };
  if (score > 0) return { color: sc.okTextColor };
  return { color: sc.failTextColor, fontWeight: 'bold' };
}

/** What a score says in words, and the small mark drawn beside its colour, so it rests on more than colour. */
export function scoreState(score: number | null | undefined): { name: string; mark: string } {
  if (score === null || score === undefined) return { name: 'new', mark: '' };
  if (score === 0) return { name: 'not sure', mark: '?' };
  if (score > 0) return { name: 'known', mark: '✓' };
  return { name: 'not known', mark: '✗' };
}
