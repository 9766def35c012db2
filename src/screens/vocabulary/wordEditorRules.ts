import { matchKey } from '../../data/csvFormat';
import type { Category, Word } from '../../data/types';
import { stripNul } from '../../data/wordText';

export type EditorMode = 'new' | 'edit';

export const WORD_ERROR = 'Enter new word';
export const TRANSLATION_ERROR = 'Enter translation';
export const OFFLINE_MESSAGE = 'You are offline, please connect to internet and try again';

const blank = (text: string | undefined) => (text ?? '').trim() === '';

export function sourceError(source: string | undefined): string | undefined {
  return blank(source) ? WORD_ERROR : undefined;
}

export function targetError(target: string | undefined): string | undefined {
  return blank(target) ? TRANSLATION_ERROR : undefined;
}

/** Trims both texts of the record in place, without U+0000; both errors are worked out at once. */
export function validateWord(item: Word): { wordError?: string; translationError?: string; ok: boolean } {
  item.source = stripNul(item.source ?? '').trim();
  item.target = stripNul(item.target ?? '').trim();
  const wordError = sourceError(item.source);
  const translationError = targetError(item.target);
  return { wordError, translationError, ok: !wordError && !translationError };
}

export const LISTED_TITLE = 'Already in your list';
export const OPEN_LISTED = 'Open Listed Word';
export const SAVE_ANYWAY = 'Save Anyway';

/** The question about a listed twin; an edit is a change to keep, not a word to add. */
export function listedMessage(listed: Pick<Word, 'source' | 'target'>, mode: EditorMode = 'new'): string {
  const rest =
    mode === 'edit' ? 'Open it, or save this change as well?' : 'Open it, or save this word as well?';
  return `"${listed.source} = ${listed.target ?? ''}" is on your list already. ${rest}`;
}

/**
 * The word on the list whose source matches the one about to be saved, matched as the import
 * matches (trimmed, lower case; the later of two wins). An edit that keeps its own source is not
 * asked about, whatever else the list holds.
 */
export function listedTwin(options: {
  mode: EditorMode;
  source: string;
  openedSource: string;
  id: number | null | undefined;
  words: readonly Word[];
}): Word | undefined {
  const { mode, source, openedSource, id, words } = options;
  const key = matchKey(source.trim());
  if (mode === 'edit' && key === matchKey(openedSource.trim())) return undefined;
  let twin: Word | undefined;
  for (const word of words) {
    const isSelf = mode === 'edit' && id !== null && id !== undefined && word.id === id;
    if (!isSelf && matchKey(String(word.source ?? '').trim()) === key) twin = word;
  }
  return twin;
}

/** A word typed (even spaces) and no translation yet. */
export function showTranslateToTarget(wordText: string, translationText: string): boolean {
  return wordText !== '' && blank(translationText);
}

/** A translation typed and no word yet, once the language to learn is known. */
export function showTranslateToSource(
  sourceLanguageSet: boolean,
  wordText: string,
  translationText: string,
): boolean {
  return sourceLanguageSet && translationText !== '' && blank(wordText);
}

/** The clear button shows while the field holds anything but spaces. */
export function showClear(text: string): boolean {
  return !blank(text);
}

/** The recent topic is offered for a new word until a topic is set, unless the word is in it already. */
export function recentTopicOffer(options: {
  mode: EditorMode;
  recentCategory: Category | null | undefined;
  topicChosen: boolean;
  categoryId: number | null | undefined;
}): Category | undefined {
  const { mode, recentCategory, topicChosen, categoryId } = options;
  if (mode !== 'new' || !recentCategory || topicChosen) return undefined;
  return (recentCategory.id ?? null) === (categoryId ?? null) ? undefined : recentCategory;
}

/** The topic line: a chosen topic by its title, looked up in the topic index. */
export function topicLine(
  topicId: number | null | undefined,
  topics: ReadonlyMap<number, Category> | undefined,
  picked?: Category,
): string {
  if (topicId === null || topicId === undefined) return 'Select Topic';
  const title = picked?.id === topicId ? picked.title : topics?.get(topicId)?.title;
  return title === undefined ? 'Select Topic' : `Topic: ${title}`;
}

export type TranslateBlock =
  { kind: 'empty' } | { kind: 'tooLong'; message: string } | { kind: 'ok'; text: string };

/** The text that may be sent: trimmed, not empty, and at most `limit` UTF-16 code units. */
export function translatableText(text: string | undefined, limit: number): TranslateBlock {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { kind: 'empty' };
  if (trimmed.length > limit) {
    return { kind: 'tooLong', message: `Word is too long, max supported word length is ${limit}` };
  }
  return { kind: 'ok', text: trimmed };
}
