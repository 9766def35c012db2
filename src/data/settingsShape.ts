/*
 * Turns a parsed settings record of unknown shape into a typed one, and lists the stored fields it
 * could not use. Small checkers return undefined for a wrong value, and their callers then choose
 * between the value, a default and a report. One `dropped` array is created per check and passed
 * down, so nested fields report into the same list. The result starts as a copy of the stored
 * record, which keeps unknown fields but also copies bad values, so known optional fields must be
 * overwritten or deleted.
 */
import {
  C_DefaultCategory,
  C_EmptyPeriod,
  storedSortMode,
  THEME_SETTINGS,
  type ThemeSetting,
} from './constants';
import type { ReviewChoice, SettingsRecord, ViewSettings } from './Settings';
import { readTranslationChoice } from './translationChoice';
import type { Category, Language, Period } from './types';

type Fields = Record<string, unknown>;

export type CheckedSettings = {
  record: SettingsRecord;
  /** Dotted names of the stored fields that were of the wrong shape and were replaced. */
  dropped: string[];
};

/**
 * `typeof` gives "object" for null and arrays as well, so both are ruled out separately.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes date text or milliseconds. The type test comes first because `new Date(null)` is a valid
 * date in 1970, so null would otherwise pass as a real time.
 */
function instant(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Undefined stands for a wrong value, so a stored `false` stays a proper answer; callers must
 * compare with undefined and not test for truth.
 */
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/**
 * An unset language is null and goes unreported. Without a text code and name the whole language
 * is dropped, but a bad voice field costs only itself: a `voiceCode` of 5 is reported as
 * `language.source.voiceCode` and the language stays.
 */
function language(value: unknown, name: string, dropped: string[]): Language | null {
  if (value === null || value === undefined) return null;
  if (!isFields(value) || !isText(value.languageCode) || !isText(value.languageName)) {
    dropped.push(name);
    return null;
  }
  // A copy, so the deletes below leave the stored object as it was.
  const kept: Language = { ...value, languageCode: value.languageCode, languageName: value.languageName };
  for (const key of ['voiceCode', 'voiceName'] as const) {
    if (value[key] === undefined) continue;
    if (!isText(value[key])) {
      dropped.push(`${name}.${key}`);
      delete kept[key];
    }
  }
  return kept;
}

function category(value: unknown): Category | undefined {
  if (!isFields(value) || !isText(value.title)) return undefined;
  const id = value.id;
  // A missing or null id is allowed and becomes null below; an id such as 1.5 or "3" refuses the
  // whole category.
  if (id !== null && id !== undefined && !Number.isInteger(id)) return undefined;
  return { ...value, id: (id as number | null | undefined) ?? null, title: value.title };
}

/** A period without `id` means no time filter; one with `id` needs its type and both bounds. */
function period(value: unknown): Period | undefined {
  if (!isFields(value) || !isText(value.title) || !isText(value.displayTitle)) return undefined;
  // Only the two titles are carried over here, so stray bounds or a type without an id are lost.
  if (value.id === undefined) return { title: value.title, displayTitle: value.displayTitle };
  const start = instant(value.start);
  const end = instant(value.end);
  // A valid `Date` object is truthy even at time 0, so `!start` catches only a bound that could
  // not be read.
  if (!isText(value.id) || (value.type !== 'm' && value.type !== 'y') || !start || !end) return undefined;
  return {
    ...value,
    type: value.type,
    id: value.id,
    title: value.title,
    displayTitle: value.displayTitle,
    start,
    end,
  };
}

function view(value: unknown, defaults: ViewSettings, dropped: string[]): ViewSettings {
  if (!isFields(value)) {
    if (value !== undefined) dropped.push('view');
    // The empty period is copied, so changing one record's period cannot alter the shared
    // constant.
    return { ...defaults, period: { ...C_EmptyPeriod } };
  }
  // A missing field takes its fallback silently; one that is present but wrong is also reported,
  // as `view.hideKnown` for example.
  const field = <T>(key: string, checked: T | undefined, fallback: T): T => {
    if (checked !== undefined) return checked;
    if (value[key] !== undefined) dropped.push(`view.${key}`);
    return fallback;
  };
  const checked: ViewSettings = {
    ...value,
    sortMode: field(
      'sortMode',
      isText(value.sortMode) ? storedSortMode(value.sortMode) : undefined,
      defaults.sortMode,
    ),
    hideKnown: field('hideKnown', flag(value.hideKnown), defaults.hideKnown),
    period: field('period', period(value.period), { ...C_EmptyPeriod }),
  };
  // Optional, with no default: absent stays absent. The spread above has already copied a wrong
  // value, so it must be deleted.
  if (value.dueNow !== undefined && typeof value.dueNow !== 'boolean') {
    dropped.push('view.dueNow');
    delete checked.dueNow;
  }
  return checked;
}

const MODES: readonly unknown[] = ['sourceFirst', 'targetFirst'];
const STYLES: readonly unknown[] = ['guess', 'write', 'flip'];

/** The review fields, each dropped (so taking its default) when of the wrong shape. */
function reviewFields(stored: Fields, record: SettingsRecord, dropped: string[]): void {
  // The record already holds the stored values, so each is removed first and set again only after
  // passing its check. Without this a wrong value would be reported and still kept.
  delete record.newPerDay;
  delete record.reviewsPerDay;
  delete record.pauseNew;
  delete record.review;
  const count = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
  const perDay = stored.newPerDay;
  if (count(perDay)) record.newPerDay = perDay as number;
  else if (perDay !== undefined) dropped.push('newPerDay');
  const reviewsPerDay = stored.reviewsPerDay;
  // Unlike `newPerDay`, where 0 is a valid number, a review limit must be at least 1: a stored 0
  // is dropped and reported.
  if (count(reviewsPerDay) && (reviewsPerDay as number) > 0) record.reviewsPerDay = reviewsPerDay as number;
  else if (reviewsPerDay !== undefined) dropped.push('reviewsPerDay');
  if (typeof stored.pauseNew === 'boolean') record.pauseNew = stored.pauseNew;
  else if (stored.pauseNew !== undefined) dropped.push('pauseNew');
  delete record.tunedWeights;
  const tuned = stored.tunedWeights;
  // An empty list fails too, as does one holding a single non-finite number.
  const weights = (value: unknown): value is number[] =>
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((x) => typeof x === 'number' && Number.isFinite(x));
  // A bad `previous` drops the current weights with it, null included, since only undefined counts
  // as absent. The object is rebuilt from these two lists, so other keys inside it are not kept.
  if (isFields(tuned) && weights(tuned.w) && (tuned.previous === undefined || weights(tuned.previous)))
    record.tunedWeights = { w: tuned.w, ...(tuned.previous ? { previous: tuned.previous } : {}) };
  else if (tuned !== undefined) dropped.push('tunedWeights');
  const review = stored.review;
  // Mode and style stand or fall together: one unknown value drops the whole choice.
  if (isFields(review) && MODES.includes(review.mode) && STYLES.includes(review.style))
    record.review = {
      ...review,
      mode: review.mode as ReviewChoice['mode'],
      style: review.style as ReviewChoice['style'],
    };
  else if (review !== undefined) dropped.push('review');
}

/**
 * Checks every field of a parsed settings record. Each field of the right shape is kept; a field
 * that is missing or of the wrong shape takes its default, and a wrong one is named in `dropped`.
 * Fields the app does not know are kept as stored.
 */
export function checkSettings(stored: Fields, defaults: SettingsRecord): CheckedSettings {
  const dropped: string[] = [];
  // Null counts as a wrong value here, so a stored null for `rated` gives the default and is
  // reported.
  const field = <T>(key: string, checked: T | undefined, fallback: T): T => {
    if (checked !== undefined) return checked;
    if (stored[key] !== undefined) dropped.push(key);
    return fallback;
  };
  // The spread comes first so that the checked fields overwrite their stored versions. Defaults
  // that are objects are copied, which keeps this record from sharing them.
  const record: SettingsRecord = {
    ...stored,
    installDate: field('installDate', instant(stored.installDate), new Date(defaults.installDate)),
    rated: field('rated', flag(stored.rated), defaults.rated),
    language: isFields(stored.language)
      ? {
          source: language(stored.language.source, 'language.source', dropped),
          target: language(stored.language.target, 'language.target', dropped),
        }
      : field<SettingsRecord['language']>('language', undefined, { source: null, target: null }),
    view: view(stored.view, defaults.view, dropped),
    category: field('category', category(stored.category), { ...C_DefaultCategory }),
    theme: field(
      'theme',
      THEME_SETTINGS.find((theme): theme is ThemeSetting => theme === stored.theme),
      defaults.theme,
    ),
    forgiveMistakes: field('forgiveMistakes', flag(stored.forgiveMistakes), defaults.forgiveMistakes),
    showRightAnswer: field('showRightAnswer', flag(stored.showRightAnswer), defaults.showRightAnswer),
  };
  // After this, a `rateAskDate` of null simply stays absent, while a null `recentCategory` is put
  // back as null further down.
  delete record.rateAskDate;
  delete record.recentCategory;
  reviewFields(stored, record, dropped);
  // Both are absent until first set; null stands for none.
  if (stored.rateAskDate !== undefined && stored.rateAskDate !== null) {
    const date = instant(stored.rateAskDate);
    if (date) record.rateAskDate = date;
    else dropped.push('rateAskDate');
  }
  delete record.translation;
  if (stored.translation !== undefined) {
    const chosen = readTranslationChoice(stored.translation);
    if (chosen) record.translation = chosen;
    else dropped.push('translation');
  }
  // No delete is needed beforehand: a boolean has already arrived with the spread, so only a wrong
  // value has to be taken out.
  if (stored.cornerHintShown !== undefined && typeof stored.cornerHintShown !== 'boolean') {
    dropped.push('cornerHintShown');
    delete record.cornerHintShown;
  }
  // Its fields are checked where they are read (`listeningOf`), by the Voice game and Settings,
  // which load after the start.
  delete record.listening;
  if (isFields(stored.listening)) record.listening = stored.listening;
  else if (stored.listening !== undefined) dropped.push('listening');
  // Null is tested first, because `category` would refuse it and a deliberate "none" would be
  // reported as wrong.
  if (stored.recentCategory === null) record.recentCategory = null;
  else if (stored.recentCategory !== undefined) {
    const recent = category(stored.recentCategory);
    if (recent) record.recentCategory = recent;
    else dropped.push('recentCategory');
  }
  return { record, dropped };
}
