import { matchKey } from '../../data/csvFormat';
import type { Word } from '../../data/types';
import { TRANSLATION_ERROR } from './wordEditorRules';

export const ALREADY_LISTED = 'Already in your list';
export const NOT_TRANSLATED = 'The word could not be translated.';

/** One word of the checklist of words picked on a page. */
export type ChecklistEntry = {
  source: string;
  target: string;
  isTicked: boolean;
  /** The list holds a word of that text already: marked, and not ticked unless the user ticks it. */
  isListed: boolean;
  /** Why the translation is empty, or the error under the field. */
  note?: string;
};

/**
 * The checklist of the words picked, each once (as the list matches words: by lower case), in the
 * order picked; a word the list holds already is marked and left unticked.
 */
export function startChecklist(texts: readonly string[], listed: ReadonlySet<string>): ChecklistEntry[] {
  const seen = new Set<string>();
  const entries: ChecklistEntry[] = [];
  for (const text of texts) {
    const source = text.trim();
    const key = matchKey(source);
    if (!source || seen.has(key)) continue;
    seen.add(key);
    const isListed = listed.has(key);
    entries.push({
      source,
      target: '',
      isTicked: !isListed,
      isListed,
      note: isListed ? ALREADY_LISTED : undefined,
    });
  }
  return entries;
}

/** The keys of the words on the list, to mark the picked words already there. */
export function listedKeys(words: readonly Pick<Word, 'source'>[]): Set<string> {
  return new Set(words.map((word) => matchKey(String(word.source ?? '').trim())));
}

/** What one translation round gave for an entry. */
export type TranslationOutcome =
  | { kind: 'translated'; text: string | null | undefined }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export function withTranslation(entry: ChecklistEntry, outcome: TranslationOutcome): ChecklistEntry {
  if (outcome.kind === 'translated') {
    const target = outcome.text ?? '';
    return { ...entry, target, note: target ? undefined : TRANSLATION_ERROR };
  }
  return { ...entry, note: outcome.kind === 'refused' ? outcome.message : NOT_TRANSLATED };
}

export function editTranslation(entry: ChecklistEntry, target: string): ChecklistEntry {
  return { ...entry, target, note: target.trim() ? undefined : TRANSLATION_ERROR };
}

export function toggleEntry(entry: ChecklistEntry): ChecklistEntry {
  return { ...entry, isTicked: !entry.isTicked };
}

export type SavePlan =
  { kind: 'save'; words: Word[] } | { kind: 'invalid'; entries: ChecklistEntry[] } | { kind: 'none' };

/**
 * The ticked words as new words of the topic; a ticked word without a translation stops the save
 * with the editor's error under it, and with nothing ticked there is nothing to save.
 */
export function planSave(entries: readonly ChecklistEntry[], categoryId: number | null): SavePlan {
  const ticked = entries.filter((entry) => entry.isTicked);
  if (ticked.length === 0) return { kind: 'none' };
  if (ticked.some((entry) => !entry.target.trim()))
    return {
      kind: 'invalid',
      entries: entries.map((entry) =>
        entry.isTicked && !entry.target.trim() ? { ...entry, note: TRANSLATION_ERROR } : entry,
      ),
    };
  return {
    kind: 'save',
    words: ticked.map((entry) => ({
      source: entry.source,
      target: entry.target.trim(),
      categoryId,
      score: null,
    })),
  };
}

/** Whether a checklist made for `before` is the one for `now`: the same words in the same order. */
export function isSamePick(before: readonly string[], now: readonly string[]): boolean {
  return before.length === now.length && before.every((word, i) => word === now[i]);
}

/** The checklist's progress: how far the translations are, then how many words are ticked. */
export function progressLine({
  entries,
  translating,
}: {
  entries: readonly ChecklistEntry[];
  translating: number;
}): string {
  if (translating > 0) return `Translating ${entries.length - translating} of ${entries.length}...`;
  return `${entries.filter((entry) => entry.isTicked).length} of ${entries.length} ticked`;
}
