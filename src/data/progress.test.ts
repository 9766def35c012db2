/*
 * Checks the progress figures against a real query path: each test fills a store with words,
 * review log rows and schedules at chosen days, reads the figures and compares them. Days are
 * offsets from the store's clock, which is read again at each call, so moving the clock changes
 * what an offset means. Log and schedule rows go in by plain SQL, so a test must itself give
 * words, scores and log rows that agree with each other.
 */
import { makeStore } from '../testing/store';
import { dayAt, FORECAST_DAYS, HISTORY_DAYS, readProgress, retentionOf, type Retention } from './progress';

const HOUR = 3_600_000;

async function setUp() {
  const store = makeStore();
  await store.db.init();
  // A function, not a value: `at` and `read` must follow every later `clock.set`.
  const now = () => store.clock.ms;
  /** Noon of the day `offset` days from today, plus `hours`. */
  const at = (offset: number, hours = 0) => dayAt(now(), offset).start + 12 * HOUR + hours * HOUR;
  // The clock stands at `created` while the word is added, then goes back, so later offsets still
  // count from the same today. `score` is the word's score now, after all the reviews the test
  // logs for it.
  const addWord = async (created: number, score: number | null) => {
    const was = store.clock.ms;
    store.clock.set(created);
    const word = await store.db.addWord({ source: `w${created}`, target: 't', categoryId: null, score });
    store.clock.set(was);
    return word.id!;
  };
  // Adds a log row only and leaves the word's own score alone. `score` is the one after the
  // answer; the queries step back from it, so right with 1 means 0 before (became known) and wrong
  // with 0 means 1 before (became unknown). A null `prevDue` keeps the review out of retention.
  const review = (
    wordId: number,
    reviewed: number,
    right: boolean,
    score: number | null,
    prevDue: number | null = null,
  ) =>
    store.sqlite.db.exec(
      'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue) VALUES (?,?,?,?,?,?,?,?)',
      [wordId, reviewed, 'write', 'sourceFirst', right ? 1 : 0, 1000, score, prevDue],
    );
  const schedule = (wordId: number, mode: string, due: number) =>
    store.sqlite.db.exec('INSERT INTO schedules (wordId, mode, due) VALUES (?,?,?)', [wordId, mode, due]);
  const read = () => readProgress(store.sqlite.db, now());
  return { store, at, addWord, review, schedule, read };
}

/** The figure of the day `offset` days from today in a list of the last 30 days. */
const ofDay = <T>(list: T[], offset: number) => list[HISTORY_DAYS - 1 + offset];

describe('the progress figures', () => {
  it('a new user has empty days, nothing due, no streak and no retention', async () => {
    // With no rows to join, the lists must still have their full length, filled with zeros.
    const t = await setUp();
    const figures = await t.read();
    expect(figures.reviews).toHaveLength(HISTORY_DAYS);
    expect(figures.reviews.every((day) => day.right === 0 && day.wrong === 0)).toBe(true);
    expect(figures.known.every((day) => day.known === 0)).toBe(true);
    expect(figures.due).toHaveLength(FORECAST_DAYS);
    expect(figures.due.every((day) => day.due === 0)).toBe(true);
    expect(figures).toMatchObject({
      streak: 0,
      retention: { due: 0, right: 0 },
      totals: { words: 0, known: 0, topics: 0, reviews: 0 },
    });
  });

  it('counts reviews per local day, right and wrong, and keeps the streak as the days go by', async () => {
    const t = await setUp();
    const id = await t.addWord(t.at(-60), null);
    const streaks: number[] = [];
    // A review on each of five days, none on the sixth, then two more days; the clock moves daily.
    for (let day = 0; day < 8; day++) {
      if (day !== 5) {
        await t.review(id, t.store.clock.ms, true, 1);
        await t.review(id, t.store.clock.ms + HOUR, day % 2 === 0, 0);
      }
      streaks.push((await t.read()).streak);
      // `at(1)` counts from the clock just read, so each pass lands on noon of the following day.
      t.store.clock.set(t.at(1));
    }
    // On the sixth day today is empty and the first gap is at index 6, so 0 + 6 - 1 keeps 5. A day
    // later the gap is at index 1 and today has a review: 1 + 1 - 1 = 1.
    expect(streaks).toEqual([1, 2, 3, 4, 5, 5, 1, 2]);
    // The loop's last pass moved the clock past the last reviewed day; this makes that day today
    // again.
    t.store.clock.set(t.at(-1));
    const figures = await t.read();
    expect(ofDay(figures.reviews, 0)).toMatchObject({ right: 1, wrong: 1 });
    expect(ofDay(figures.reviews, -1)).toMatchObject({ right: 2, wrong: 0 });
    expect(ofDay(figures.reviews, -2)).toMatchObject({ right: 0, wrong: 0 });
    // A day without a review yet does not end the streak; the day after it does.
    expect(figures.streak).toBe(2);
    t.store.clock.set(t.at(1));
    expect((await t.read()).streak).toBe(2);
    // Now yesterday is empty as well: the gap is at index 1 and today adds nothing, so 0 + 1 - 1 =
    // 0.
    t.store.clock.set(t.at(1));
    expect((await t.read()).streak).toBe(0);
  });

  it('puts a review at the last millisecond of a day on that day, and one at midnight on the next', async () => {
    const t = await setUp();
    const id = await t.addWord(t.at(-5), null);
    const yesterday = dayAt(t.store.clock.ms, -1);
    await t.review(id, yesterday.end - 1, true, 1);
    await t.review(id, yesterday.end, false, 0);
    // The history starts 29 days back, so this is the last millisecond before it: left out of the
    // daily counts (2) but part of the total (3).
    await t.review(id, dayAt(t.store.clock.ms, -HISTORY_DAYS).end - 1, true, 1);
    const figures = await t.read();
    expect(ofDay(figures.reviews, -1)).toMatchObject({ right: 1, wrong: 0 });
    expect(ofDay(figures.reviews, 0)).toMatchObject({ right: 0, wrong: 1 });
    expect(figures.reviews.reduce((sum, day) => sum + day.right + day.wrong, 0)).toBe(2);
    expect(figures.totals.reviews).toBe(3);
  });

  it('counts a streak longer than a year', async () => {
    const t = await setUp();
    const id = await t.addWord(t.at(-500), null);
    // 400 days do not fit in one piece of 366: the first piece has no gap and gives 366, the
    // second has its gap at index 34, and 366 + 34 = 400.
    for (let offset = -399; offset <= 0; offset++) await t.review(id, t.at(offset), true, 1);
    expect((await t.read()).streak).toBe(400);
  });

  it('follows the words known at the end of each day from the scores in the log', async () => {
    const t = await setUp();
    // Learnt, forgotten and learnt again.
    const a = await t.addWord(t.at(-40), 1);
    await t.review(a, t.at(-10), true, 1);
    await t.review(a, t.at(-5), false, 0);
    await t.review(a, t.at(-2), true, 1);
    // Imported known three days ago, never practised.
    await t.addWord(t.at(-3), 2);
    // Known when added, forgotten yesterday.
    const c = await t.addWord(t.at(-20), 0);
    // The score is 0 now and this review took 1 away, so taking it back shows the word was known
    // when it was added.
    await t.review(c, t.at(-1), false, 0);
    // Added and learnt today.
    const d = await t.addWord(t.at(0, -2), 1);
    // Taking this review back leaves the word unknown when added, so it counts once, as a move,
    // and not also as a word that came in known.
    await t.review(d, t.at(0, -1), true, 1);
    // A review whose score is missing changes nothing.
    await t.review(c, t.at(-4), true, null);

    // One term for each word, in the order added. Four days ago only the third holds, giving 1;
    // the code gets there from 3 known now, less 1 for the net later moves and 1 for the word
    // imported after that day.
    const known = (offset: number) =>
      Number(offset >= -10 && (offset < -5 || offset >= -2)) +
      Number(offset >= -3) +
      Number(offset >= -20 && offset < -1) +
      Number(offset >= 0);
    const figures = await t.read();
    const offsets = Array.from({ length: HISTORY_DAYS }, (_, i) => i - HISTORY_DAYS + 1);
    expect(figures.known.map((day) => day.known)).toEqual(offsets.map(known));
    expect(figures.totals).toMatchObject({ words: 4, known: 3 });
  });

  it('forecasts the due reviews of both directions for 14 days, what is overdue counted today', async () => {
    const t = await setUp();
    const id = await t.addWord(t.at(-5), null);
    await t.schedule(id, 'sourceFirst', t.at(-3));
    // Ten hours after noon is still today, so it joins the overdue one in the first entry.
    await t.schedule(id, 'targetFirst', t.at(0, 10));
    const other = await t.addWord(t.at(-5), null);
    await t.schedule(other, 'sourceFirst', t.at(1));
    await t.schedule(other, 'targetFirst', t.at(13));
    const third = await t.addWord(t.at(-5), null);
    // The forecast covers offsets 0 to 13, so this one falls just outside it.
    await t.schedule(third, 'sourceFirst', t.at(14));
    const figures = await t.read();
    expect(figures.due.map((day) => day.due)).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(figures.due[0].start).toBe(dayAt(t.store.clock.ms, 0).start);
  });

  it('takes as retention the due reviews of the last 30 days answered right', async () => {
    const t = await setUp();
    const id = await t.addWord(t.at(-90), null);
    await t.review(id, t.at(-3), true, 1, t.at(-4));
    // Answered at the very moment it was due, which counts as due.
    await t.review(id, t.at(-2), true, 2, t.at(-2));
    await t.review(id, t.at(-1), false, 1, t.at(-2));
    // Not due: new in that direction, or answered before its time; and one too old to count.
    await t.review(id, t.at(-1), true, 2, null);
    await t.review(id, t.at(0), false, 1, t.at(3));
    // Due when answered, but a day before the 30 days begin.
    await t.review(id, t.at(-HISTORY_DAYS), false, 0, t.at(-HISTORY_DAYS - 1));
    expect((await t.read()).retention).toEqual({ due: 3, right: 2 });
  });

  // A new learner's first due reviews say nothing yet of how well words are kept.
  it.each<[string, number, number, number, Retention]>([
    ['none due', 0, 0, 12, { kind: 'too-few', due: 0 }],
    ['two due, both wrong, among many new', 2, 0, 38, { kind: 'too-few', due: 2 }],
    ['nine due', 9, 9, 0, { kind: 'too-few', due: 9 }],
    ['ten due, seven right', 10, 7, 30, { kind: 'share', percent: 70, due: 10 }],
    ['ten due, none right', 10, 0, 0, { kind: 'share', percent: 0, due: 10 }],
  ])('retention with %s', async (_name, due, right, fresh, expected) => {
    const t = await setUp();
    const id = await t.addWord(t.at(-20), null);
    // These have no earlier due time, so however many there are, they must not change the result.
    for (let i = 0; i < fresh; i++) await t.review(id, t.at(-2), true, 1, null);
    // The first `right` of the due reviews are right and the others wrong; 7 of 10 gives 70
    // percent.
    for (let i = 0; i < due; i++) await t.review(id, t.at(-1), i < right, 1, t.at(-2));
    expect(retentionOf((await t.read()).retention)).toEqual(expected);
  });

  it('counts topics among the totals', async () => {
    const t = await setUp();
    await t.store.db.addCategory({ id: null, title: 'Food' });
    await t.store.db.addCategory({ id: null, title: 'Travel' });
    expect((await t.read()).totals.topics).toBe(2);
  });

  it('keeps the days whole across a change of the clocks: one review at each local noon, one a day', async () => {
    const t = await setUp();
    // The 30 days before 5 April hold the spring change of Europe and of North America.
    t.store.clock.set(new Date(2024, 3, 5, 12).getTime());
    const id = await t.addWord(t.at(-40), null);
    // On a day of 23 hours, twelve hours after its start is 13:00 by the clock, still well inside
    // that day.
    for (let offset = 1 - HISTORY_DAYS; offset <= 0; offset++) await t.review(id, t.at(offset), true, 1);
    const figures = await t.read();
    expect(figures.reviews.every((day) => day.right === 1)).toBe(true);
    // Each day must start exactly where the one before ends; a gap would lose reviews and an
    // overlap would count them twice.
    for (let i = 1; i < HISTORY_DAYS; i++) expect(figures.reviews[i].start).toBe(figures.reviews[i - 1].end);
    expect(figures.streak).toBe(HISTORY_DAYS);
  });
});
