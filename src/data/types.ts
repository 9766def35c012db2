/** One vocabulary entry: one row of the table `words`. */
export type Word = {
  id?: number;
  source: string;
  target: string;
  categoryId: number | null;
  /** null until first practised; a word is known when its score is above 0. */
  score: number | null;
  created?: number;
  modified?: number | null;
};

/** One topic: one row of the table `categories`; an `id` of null means "no topic filter". */
export type Category = {
  id?: number | null;
  title: string;
};

export type PeriodType = 'm' | 'y';

/** A calendar month or year used as a time filter; without `id` it means "no time filter". */
export type Period = {
  type?: PeriodType;
  start?: Date;
  end?: Date;
  title: string;
  displayTitle: string;
  id?: string;
};

/** The stored choice for one side of the language pair; its field names are a stored format. */
export type Language = {
  languageCode: string;
  languageName: string;
  voiceCode?: string;
  voiceName?: string;
};

/** Which side is asked: the word to learn (its translation is the answer) or the translation. */
export type GameMode = 'sourceFirst' | 'targetFirst';

/** The games whose answers are reviews; the Voice game asks nothing. Flip is graded by the learner. */
export type ReviewGame = 'guess' | 'write' | 'flip';

/** The games whose reviews the log holds: also the Voice game's marks from a headset. */
export type ReviewedGame = ReviewGame | 'voice';

/** How well a word was recalled, as the scheduler takes it: 1 Again, 2 Hard, 3 Good, 4 Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;
