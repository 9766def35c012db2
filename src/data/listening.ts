/** The order the Voice game plays the list in. */
export type ListeningOrder = 'shuffled' | 'list' | 'unknownFirst';

/** How the Voice game plays; each default is the game as it always was. */
export type ListeningSettings = {
  /** Speech rate of the word to learn and of its translation; 1 is the engine's normal rate. */
  sourceRate: number;
  targetRate: number;
  /** Pause between a word and its translation. */
  translationPauseMs: number;
  /** Pause before each word after the first. */
  wordPauseMs: number;
  /** How many times each word and its translation are played. */
  repeats: number;
  order: ListeningOrder;
  keepScreenOn: boolean;
  /** Headset next means "I knew it", previous "again", each stored as a review. */
  markWithHeadset: boolean;
  /** The web has told once that a phone's browser stops speaking with the screen off. */
  screenNoteShown: boolean;
};

export const DEFAULT_LISTENING: Readonly<ListeningSettings> = Object.freeze({
  sourceRate: 1,
  targetRate: 1,
  translationPauseMs: 1500,
  wordPauseMs: 2000,
  repeats: 1,
  order: 'shuffled',
  keepScreenOn: false,
  markWithHeadset: false,
  screenNoteShown: false,
});

export const RATE_RANGE = { min: 0.5, max: 1.5 } as const;
export const PAUSE_RANGE_MS = { min: 0, max: 10_000 } as const;
export const REPEAT_RANGE = { min: 1, max: 5 } as const;
export const LISTENING_ORDERS: readonly ListeningOrder[] = ['shuffled', 'list', 'unknownFirst'];

const inRange = (value: unknown, range: { min: number; max: number }, whole: boolean) =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= range.min &&
  value <= range.max &&
  (!whole || Number.isInteger(value));

const CHECKS: { [K in keyof ListeningSettings]: (value: unknown) => boolean } = {
  sourceRate: (v) => inRange(v, RATE_RANGE, false),
  targetRate: (v) => inRange(v, RATE_RANGE, false),
  translationPauseMs: (v) => inRange(v, PAUSE_RANGE_MS, true),
  wordPauseMs: (v) => inRange(v, PAUSE_RANGE_MS, true),
  repeats: (v) => inRange(v, REPEAT_RANGE, true),
  order: (v) => LISTENING_ORDERS.includes(v as ListeningOrder),
  keepScreenOn: (v) => typeof v === 'boolean',
  markWithHeadset: (v) => typeof v === 'boolean',
  screenNoteShown: (v) => typeof v === 'boolean',
};

/**
 * The settings in force: each stored field of the right shape over the defaults; a field of the
 * wrong shape (an older or damaged record) takes its default.
 */
export function listeningOf(
  record: { listening?: Readonly<Record<string, unknown>> } | undefined,
): ListeningSettings {
  const stored = record?.listening ?? {};
  const settings: Record<string, unknown> = { ...DEFAULT_LISTENING };
  for (const [key, check] of Object.entries(CHECKS)) if (check(stored[key])) settings[key] = stored[key];
  return settings as ListeningSettings;
}
