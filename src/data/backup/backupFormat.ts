import { SCHEDULE_COLUMNS, type Schedule } from '../schedule';
import { REVIEW_COLUMNS } from '../schema';
import type { Category, ReviewedGame, ReviewRating, Word } from '../types';

export const BACKUP_FORMAT = 'lexorama-backup';
/**
 * Version 2 adds the review log and the schedules; a file of version 1 restores with every word new.
 * Version 3 adds each review's rating and the Flip game; a review of version 2 has no rating.
 */
export const BACKUP_VERSION = 3;

/** A word as the backup keeps it: every stored field, none left out. */
export type BackupWord = {
  id: number;
  source: string;
  target: string;
  score: number | null;
  created: number;
  modified: number | null;
  categoryId: number | null;
};
export type BackupTopic = { id: number; title: string };

/** One row of `reviews`, without its own id (a restore numbers them anew). */
export type BackupReview = {
  wordId: number;
  reviewed: number;
  game: ReviewedGame;
  mode: Schedule['mode'];
  right: 0 | 1;
  took: number | null;
  score: number | null;
  prevDue: number | null;
  /** From version 3. */
  rating?: ReviewRating | null;
  /** From version 3: the chance of recall predicted for the review. */
  recall?: number | null;
};

export { REVIEW_COLUMNS, SCHEDULE_COLUMNS };
export type BackupSchedule = Schedule;

export type BackupContent = {
  words: BackupWord[];
  topics: BackupTopic[];
  /** From version 2; absent in a file of version 1. */
  reviews?: BackupReview[];
  schedules?: BackupSchedule[];
  /** The settings record in its stored JSON form. */
  settings: Record<string, unknown>;
};

export type Backup = { created: string; content: BackupContent };

export type CheckResult = { kind: 'ok'; backup: Backup } | { kind: 'refused'; reason: string };

export const REFUSED = {
  damaged: 'This file is damaged or cut short.',
  foreign: 'This file is not a Lexorama backup.',
  newer: 'This backup was made by a newer version of Lexorama. Update the app, then restore it.',
  checksum: 'This backup is damaged: its checksum does not match its content.',
} as const;

export function toBackupWord(word: Word): BackupWord {
  return {
    id: word.id as number,
    source: word.source,
    target: word.target,
    score: word.score ?? null,
    created: word.created as number,
    modified: word.modified ?? null,
    categoryId: word.categoryId ?? null,
  };
}

export function toBackupTopic(topic: Category): BackupTopic {
  return { id: topic.id as number, title: topic.title };
}

/**
 * The whole document as text. The checksum covers the content's JSON text exactly as written,
 * so it is checked against the same text rebuilt from the parsed content.
 */
export function documentText(created: string, sha256: string, contentText: string): string {
  return `{"format":"${BACKUP_FORMAT}","version":${BACKUP_VERSION},"created":${JSON.stringify(created)},"sha256":"${sha256}","content":${contentText}}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) > 0;
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isNumberOrNull = (value: unknown) => value === null || isNumber(value);
const isIdOrNull = (value: unknown) => value === null || Number.isSafeInteger(value);

const WORD_FIELDS: [keyof BackupWord, (value: unknown) => boolean][] = [
  ['id', isId],
  ['source', (v) => typeof v === 'string'],
  ['target', (v) => typeof v === 'string'],
  ['score', isNumberOrNull],
  ['created', isNumber],
  ['modified', isNumberOrNull],
  ['categoryId', isIdOrNull],
];

const isMode = (v: unknown) => v === 'sourceFirst' || v === 'targetFirst';

const REVIEW_FIELDS: [keyof BackupReview, (value: unknown) => boolean][] = [
  ['wordId', isId],
  ['reviewed', isNumber],
  ['game', (v) => v === 'guess' || v === 'write' || v === 'flip' || v === 'voice'],
  ['mode', isMode],
  ['right', (v) => v === 0 || v === 1],
  ['took', isNumberOrNull],
  ['score', isNumberOrNull],
  ['prevDue', isNumberOrNull],
  ['rating', (v) => v === undefined || v === null || v === 1 || v === 2 || v === 3 || v === 4],
  [
    'recall',
    (v) => v === undefined || v === null || (isNumber(v) && (v as number) >= 0 && (v as number) <= 1),
  ],
];

/** Every schedule column is a finite number, but for these. */
const SCHEDULE_CHECKS: Partial<Record<keyof BackupSchedule, (value: unknown) => boolean>> = {
  wordId: isId,
  mode: isMode,
  lastReview: isNumberOrNull,
};
const SCHEDULE_FIELDS = SCHEDULE_COLUMNS.map(
  (column): [keyof BackupSchedule, (value: unknown) => boolean] => [
    column,
    SCHEDULE_CHECKS[column] ?? isNumber,
  ],
);

/** The first fault of a list of review rows of one kind: not a list, a wrong field, or an unknown word. */
function rowsFault<T>(
  rows: unknown,
  name: string,
  fields: [keyof T, (value: unknown) => boolean][],
  wordIds: Set<number>,
): string | undefined {
  if (rows === undefined) return undefined;
  if (!Array.isArray(rows)) return `This backup is damaged: its ${name}s are not a list.`;
  for (const [index, row] of rows.entries()) {
    if (!isObject(row)) return `This backup is damaged: ${name} ${index + 1} is not a record.`;
    for (const [field, valid] of fields) {
      if (!valid(row[field as string]))
        return `This backup is damaged: ${name} ${index + 1} has a wrong ${String(field)}.`;
    }
    if (!wordIds.has(row.wordId as number))
      return `This backup is damaged: ${name} ${index + 1} names no word of it.`;
  }
  return undefined;
}

const SETTINGS_FIELDS: [string, (value: unknown) => boolean][] = [
  ['installDate', (v) => typeof v === 'string'],
  ['rated', (v) => typeof v === 'boolean'],
  ['rateAskDate', (v) => v === undefined || typeof v === 'string'],
  ['language', isObject],
  ['view', isObject],
  ['category', isObject],
];

/** The first fault of the content's records, or none when every record has its types. */
export function contentFault(content: unknown): string | undefined {
  if (!isObject(content) || !Array.isArray(content.words) || !Array.isArray(content.topics)) {
    return REFUSED.damaged;
  }
  const wordIds = new Set<number>();
  for (const [index, word] of content.words.entries()) {
    if (!isObject(word)) return `This backup is damaged: word ${index + 1} is not a record.`;
    for (const [field, valid] of WORD_FIELDS) {
      if (!valid(word[field])) return `This backup is damaged: word ${index + 1} has a wrong ${field}.`;
    }
    if (wordIds.has(word.id as number)) return `This backup is damaged: word ${index + 1} repeats an id.`;
    wordIds.add(word.id as number);
  }
  const topicIds = new Set<number>();
  for (const [index, topic] of content.topics.entries()) {
    if (!isObject(topic) || !isId(topic.id) || typeof topic.title !== 'string') {
      return `This backup is damaged: topic ${index + 1} has a wrong id or title.`;
    }
    if (topicIds.has(topic.id as number)) return `This backup is damaged: topic ${index + 1} repeats an id.`;
    topicIds.add(topic.id as number);
  }
  const reviewFault =
    rowsFault<BackupReview>(content.reviews, 'review', REVIEW_FIELDS, wordIds) ??
    rowsFault<BackupSchedule>(content.schedules, 'schedule', SCHEDULE_FIELDS, wordIds);
  if (reviewFault) return reviewFault;
  const pairs = new Set<string>();
  for (const [index, row] of ((content.schedules ?? []) as BackupSchedule[]).entries()) {
    const pair = `${row.wordId} ${row.mode}`;
    if (pairs.has(pair)) return `This backup is damaged: schedule ${index + 1} repeats a word and direction.`;
    pairs.add(pair);
  }
  if (!isObject(content.settings)) return 'This backup is damaged: its settings are not a record.';
  for (const [field, valid] of SETTINGS_FIELDS) {
    if (field in content.settings && !valid(content.settings[field])) {
      return `This backup is damaged: its settings have a wrong ${field}.`;
    }
  }
  return undefined;
}

/** Text that does not parse is a backup cut short only when it opens as one: the format name comes first. */
function looksLikeBackup(text: string): boolean {
  return text.slice(0, 200).replace(/\s+/g, '').startsWith(`{"format":"${BACKUP_FORMAT}"`);
}

/** Checks a document whole (format, version, checksum, every record) before anything is changed. */
export async function checkBackup(
  text: string,
  sha256: (text: string) => Promise<string>,
): Promise<CheckResult> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'refused', reason: looksLikeBackup(text) ? REFUSED.damaged : REFUSED.foreign };
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT)
    return { kind: 'refused', reason: REFUSED.foreign };
  if (!Number.isSafeInteger(parsed.version) || (parsed.version as number) < 1) {
    return { kind: 'refused', reason: REFUSED.foreign };
  }
  if ((parsed.version as number) > BACKUP_VERSION) return { kind: 'refused', reason: REFUSED.newer };
  if (typeof parsed.sha256 !== 'string' || !('content' in parsed))
    return { kind: 'refused', reason: REFUSED.damaged };
  if ((await sha256(JSON.stringify(parsed.content))) !== parsed.sha256) {
    return { kind: 'refused', reason: REFUSED.checksum };
  }
  const fault = contentFault(parsed.content);
  if (fault) return { kind: 'refused', reason: fault };
  // A file of version 1 has no review tables: every word comes back new.
  if (parsed.version === 1) {
    delete (parsed.content as BackupContent).reviews;
    delete (parsed.content as BackupContent).schedules;
  }
  return {
    kind: 'ok',
    backup: {
      created: typeof parsed.created === 'string' ? parsed.created : '',
      content: parsed.content as BackupContent,
    },
  };
}
