import { stripNul } from '../../data/wordText';
import type { SharedContent } from '../../platform/share/types';

export const SHARED_ADDRESS_MESSAGE =
  'Only a web address was shared, and an address is not a word. Share the word itself.';
export const SHARED_NOTHING_MESSAGE = 'Nothing was shared that could be a word.';

export type SharedWord = { kind: 'word'; word: string } | { kind: 'address' } | { kind: 'empty' };

// A web address anywhere in the line: apps add the page's address to a shared selection.
const ADDRESS = /(?:[a-z][a-z\d+.-]*:\/\/|www\.)\S+/i;
const ADDRESSES = new RegExp(ADDRESS.source, 'gi');
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029\u0085]/;
// Quotes an app puts around a quoted selection, in the pairs the learned languages use.
const QUOTED = /^(["'„“”«»‹›「『])(.*)(["'“”»«›‹」』])$/su;

function firstLine(text: string): string {
  for (const line of text.split(LINE_BREAK)) {
    const trimmed = line.trim();
    if (trimmed) return trimmed;
  }
  return '';
}

/**
 * The word of a share: its text (the title when it has none), trimmed, its first line when it has
 * several, the quotes around a quoted selection and any web address taken off. A share that held an
 * address and nothing else is no word.
 */
export function sharedWord(content: SharedContent): SharedWord {
  const text = stripNul(content.text ?? '').trim() || stripNul(content.title ?? '').trim();
  const line = firstLine(text);
  const hadAddress = ADDRESS.test(line) || !!content.url?.trim();
  let word = line.replace(ADDRESSES, ' ').replace(/\s+/g, ' ').trim();
  const quoted = QUOTED.exec(word);
  if (quoted) word = quoted[2].trim();
  if (word) return { kind: 'word', word };
  return hadAddress ? { kind: 'address' } : { kind: 'empty' };
}
