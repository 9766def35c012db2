import { featuredLanguages } from './languageTypes';

type Ordered = { code: string; name: string };

/** Featured languages first in their own order, then the rest by English name on UTF-16 code units. */
export function compareLanguages(
  a: Ordered,
  b: Ordered,
  featured: readonly string[] = featuredLanguages,
): number {
  const aRank = featured.indexOf(a.code);
  const bRank = featured.indexOf(b.code);
  if (aRank >= 0 && bRank >= 0) return aRank - bRank;
  if (aRank >= 0) return -1;
  if (bRank >= 0) return 1;
  // Plain comparison: no locale collation, so "Māori" follows every ASCII "M…".
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
