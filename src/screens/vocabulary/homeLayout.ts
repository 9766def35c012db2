/** The size of the window and the text scale, as `useWindowDimensions` gives them. */
export type HomeWindow = { width: number; height: number; fontScale: number };

// Below these, counted in text-sized points, the fixed top of Home (tool bar, Review row, topic,
// languages) would leave room for a row or two: at 200% zoom, the largest text, a phone on its side.
const FIXED_TOP_FROM_HEIGHT = 600;
const FIXED_TOP_FROM_WIDTH = 320;

/**
 * Whether Home's top scrolls away with the word list instead of standing over it, and the add button
 * stands in the bar under the list instead of over its rows, where it would cover the top.
 */
export function topScrollsAway({ width, height, fontScale }: HomeWindow): boolean {
  const scale = Math.max(1, fontScale);
  return height / scale < FIXED_TOP_FROM_HEIGHT || width / scale < FIXED_TOP_FROM_WIDTH;
}
