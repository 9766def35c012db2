/*
 * Checks the sentences built from progress figures, without a store or a screen. A builder
 * supplies the figures of a user with no history, and the cases override the parts they need. The
 * strings are compared whole, so a change in rounding, punctuation or singular and plural forms
 * fails here.
 */
import type { ProgressFigures } from '../../data/progress';
import { dayLabel, dueNowText, progressTexts } from './progressTexts';

/**
 * The bounds are plain indices, not real times: the texts read only the counts of a day, never its
 * start or end.
 */
const day = (i: number) => ({ start: i, end: i + 1 });

/**
 * `over` is spread last and replaces whole top-level fields, so a case that passes `retention` has
 * to give both `due` and `right`.
 */
function figures(over: Partial<ProgressFigures> = {}): ProgressFigures {
  return {
    reviews: [
      { ...day(0), right: 0, wrong: 0 },
      { ...day(1), right: 0, wrong: 0 },
    ],
    known: [
      { ...day(0), known: 0 },
      { ...day(1), known: 0 },
    ],
    due: [
      { ...day(0), due: 0 },
      { ...day(1), due: 0 },
    ],
    streak: 0,
    retention: { due: 0, right: 0 },
    totals: { words: 0, known: 0, topics: 0, reviews: 0 },
    calibration: [],
    ...over,
  };
}

describe('the progress texts', () => {
  it('say plainly that a new user has nothing yet', () => {
    expect(progressTexts(figures())).toEqual({
      reviews: 'Last 30 days: no reviews yet',
      known: 'Words known: no words yet',
      due: 'Next 14 days: nothing due',
      streak: 'No streak yet',
      retention: 'Retention: no due reviews in the last 30 days',
      totals: '0 words, 0 topics, 0 reviews',
    });
  });

  it('count, round the shares and name the change of the words known', () => {
    const texts = progressTexts(
      figures({
        reviews: [
          { ...day(0), right: 300, wrong: 12 },
          { ...day(1), right: 34, wrong: 66 },
        ],
        known: [
          { ...day(0), known: 130 },
          { ...day(1), known: 120 },
        ],
        due: [
          { ...day(0), due: 40 },
          { ...day(1), due: 190 },
        ],
        streak: 1,
        retention: { due: 12, right: 8 },
        totals: { words: 1, known: 120, topics: 1, reviews: 1 },
      }),
    );
    // Right answers are 300 + 34 = 334 of 412, or 81.07%, shown as 81%. Known words go from 130 to
    // 120, so the text says down 10. Retention is 8 of 12, 66.7%, rounded up to 67%.
    expect(texts).toEqual({
      reviews: 'Last 30 days: 412 reviews, 81% right',
      known: 'Words known: 120 of 1, down 10 in 30 days',
      due: 'Next 14 days: 230 reviews due, 40 today',
      streak: '1 day in a row',
      retention: 'Retention: 67% of 12 due reviews right',
      totals: '1 word, 1 topic, 1 review',
    });
  });

  // The limit counts due reviews, not right ones: 9 of 9 is still too few, while 0 of 10 gives a
  // percentage.
  it.each([
    [{ due: 3, right: 0 }, 'Retention shows after 10 reviews of due words'],
    [{ due: 9, right: 9 }, 'Retention shows after 10 reviews of due words'],
    [{ due: 10, right: 0 }, 'Retention: 0% of 10 due reviews right'],
  ])('retention of %o: %s', (retention, text) => {
    expect(progressTexts(figures({ retention })).retention).toBe(text);
  });

  it('says that the count due now covers all words in both directions', () => {
    expect([dueNowText(0), dueNowText(1), dueNowText(32)]).toEqual([
      'Due now: none, for all words in both directions',
      'Due now: 1 review, for all words in both directions',
      'Due now: 32 reviews, for all words in both directions',
    ]);
  });

  it('names a day by its date and short month', () => {
    // Months count from 0, so 4 is May. The date is built and read in local time, so the late hour
    // stays on the 16th in whatever time zone the test runs.
    expect(dayLabel(new Date(2026, 4, 16, 23, 59).getTime())).toBe('16 May');
  });
});
