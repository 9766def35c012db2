/*
 * Drives the checklist model on a fixture database with a translator whose requests wait until the
 * test answers them. Answering by hand makes visible how many requests run at once, in which order
 * they leave and what a late answer does. setUp fixes the pair German to English, stores the words
 * already listed and can run a translation job before the model exists; run then starts the model
 * and feeds it answers until it is filled. The tests read the model's state, the dialogs, the log
 * and the list given to goHome.
 */
import { KEY_REFUSED_MESSAGE, TranslationKeyRefused } from '../../language/translationRules';
import type { Word } from '../../data/types';
import { pressDialogButton } from '../../platform/testing/dialogs';
import type { TranslationCheck } from '../../language/LanguageHelper';
import { makeHelperFixture } from '../../testing/helperFixture';
import {
  AddWordsModel,
  ChecklistTranslations,
  TRANSLATIONS_AT_ONCE,
  type AddWordsDeps,
} from './addWordsModel';

const DE = { languageCode: 'de', languageName: 'Deutsch' };
const EN = { languageCode: 'en', languageName: 'English' };

/**
 * One translation request waiting for its reply: a string resolves it, an Error rejects it.
 */
type Pending = { word: string; answer: (text: string | Error) => void };

async function setUp(
  words: string[],
  options: {
    listed?: string[];
    online?: boolean;
    check?: TranslationCheck;
    /**
     * Words of a job started before the model is built; the model takes it over only if they are
     * the same pick as `words`.
     */
    early?: string[];
    /** The device translates the pair itself: no network is asked for. */
    onDevice?: boolean;
  } = {},
) {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      // The constants are copied, so a change to one test's settings cannot leak into the next.
      draft.language = { source: { ...DE }, target: { ...EN } };
    },
    { announce: false },
  );
  await fx.db.init();
  // Stored before any job starts, because a job reads the list once, at its beginning.
  for (const source of options.listed ?? [])
    await fx.context.addWord({ source, target: `${source}-t`, categoryId: null, score: null });
  fx.network.connected = options.online ?? true;
  const pending: Pending[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const added: Word[][] = [];
  let homes = 0;
  let openedSettings = 0;
  const logged: string[] = [];
  const deps: AddWordsDeps = {
    context: fx.context,
    settings: fx.settings,
    helper: fx.helper,
    alerts: fx.alerts,
    dialogs: fx.dialogs,
    openTranslationSettings: () => (openedSettings += 1),
    translator: {
      translationCheck: async () => options.check ?? { kind: 'ready', service: 'builtIn' },
      // False makes the job skip the connection test altogether, so `online` no longer matters.
      needsConnection: async () => !options.onDevice,
      translate: ({ word, onSent }) =>
        new Promise((resolve, reject) => {
          inFlight += 1;
          // Keeps the peak, since the running count is back at zero by the time a test looks.
          mostInFlight = Math.max(mostInFlight, inFlight);
          pending.push({
            word,
            answer: (text) => {
              inFlight -= 1;
              if (text instanceof Error) reject(text);
              else resolve(text);
            },
          });
          // Called once the request is queued, so whoever waits for `sent` finds it in `pending`.
          onSent?.();
        }),
    },
    logger: { log: (m) => logged.push(m) },
    goHome: (list) => {
      homes += 1;
      added.push(list);
    },
  };
  // A timer fires after the promise steps already queued, which gives a job time to put its next
  // request into `pending`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const sent: string[] = [];
  let early: ChecklistTranslations | undefined;
  if (options.early) {
    // Started as the words are picked, and answered before the checklist opens.
    early = new ChecklistTranslations(deps, options.early);
    // Before this settles `pending` may still be empty, and the loop below would end without
    // answering anything.
    await early.sent;
    for (let request = pending.shift(); request; request = pending.shift()) {
      sent.push(request.word);
      request.answer(`${request.word}@early`);
      await settle();
    }
  }
  // Built after the early answers, so the constructor already finds their events and applies them.
  const model = new AddWordsModel(deps, { words, translations: early });
  /** Starts the checklist and answers every request as it comes, until the checklist is filled. */
  const run = async (answer: (word: string) => string | Error = (word) => `${word}@en`) => {
    let isDone = false;
    const started = model.start().then(() => (isDone = true));
    // The first passes may find no request while the word list is still being read; they just
    // wait. The bound of 200 keeps a stuck checklist from looping forever.
    for (let i = 0; i < 200 && !isDone; i++) {
      const request = pending.shift();
      // With no request the optional call skips its argument too, so `answer` runs once per real
      // request and may count them.
      request?.answer(answer(request.word));
      await settle();
    }
    await started;
  };
  return {
    fx,
    deps,
    model,
    pending,
    added,
    logged,
    run,
    sent,
    homes: () => homes,
    most: () => mostInFlight,
    openedSettings: () => openedSettings,
  };
}

describe('the checklist of words picked on a page', () => {
  it('translates ten words a few at a time and leaves the listed one untranslated and unticked', async () => {
    const words = [
      'Apfel',
      'Birne',
      'Kirsche',
      'Pflaume',
      'Quitte',
      'Traube',
      'Feige',
      'Dattel',
      'Mango',
      'Kiwi',
    ];
    // The stored word is lower case and the picked one is "Kiwi": they count as the same word, so
    // nine of the ten are sent.
    const t = await setUp(words, { listed: ['kiwi'] });
    await t.run((word) => (word === 'Feige' ? new Error('timeout') : `${word}@en`));
    expect(t.most()).toBe(TRANSLATIONS_AT_ONCE);
    // Starts at 9 and falls by one for each outcome, the failed "Feige" included.
    expect(t.model.state.translating).toBe(0);
    const byWord = Object.fromEntries(t.model.state.entries.map((e) => [e.source, e]));
    expect(byWord.Apfel).toMatchObject({ target: 'Apfel@en', isTicked: true, note: undefined });
    // A failed word stays ticked with an empty target, so a translation can still be typed for it.
    expect(byWord.Feige).toMatchObject({
      target: '',
      isTicked: true,
      note: 'The word could not be translated.',
    });
    expect(byWord.Kiwi).toMatchObject({ target: '', isTicked: false, isListed: true });
    expect(t.logged).toEqual(['AddWords.translate.FAIL: Error: timeout']);
  });

  it('started, left and started again at once (StrictMode) translates once and fills in; left for good, it sends no more', async () => {
    const t = await setUp(['Apfel', 'Birne']);
    const first = t.model.start();
    // leave only marks the model and stops it one promise step later. run calls start before that
    // step, which clears the mark, and both starts wait on the same job.
    t.model.leave();
    await t.run();
    await first;
    expect(t.model.state.entries.map((e) => e.target)).toEqual(['Apfel@en', 'Birne@en']);

    const u = await setUp(['Apfel', 'Birne', 'Kirsche', 'Pflaume', 'Quitte', 'Traube']);
    void u.model.start();
    u.model.leave();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // At most the first three requests are out. Each turn checks for the stop after its answer, so
    // answering them brings out none of the other three words.
    for (let request = u.pending.shift(); request; request = u.pending.shift()) request.answer('x');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(u.pending).toEqual([]);
    expect(u.model.state.entries.every((e) => e.target === '')).toBe(true);
  });

  // The first column only names the case; the second goes to setUp as it is, and the third is the
  // dialog text built from the pair's language names.
  it.each([
    ['offline', { online: false }, 'You are offline, please connect to internet and try again'],
    [
      'an unsupported pair',
      { check: { kind: 'unsupported', service: 'builtIn' } as const },
      'Deutsch is not supported for automatic translation',
    ],
    [
      'a pair the LibreTranslate server lacks',
      { check: { kind: 'unsupported', service: 'libre' } as const },
      'Your LibreTranslate server cannot translate between Deutsch and English.',
    ],
  ])('says so and sends nothing when %s, as the editor does', async (_, options, message) => {
    const t = await setUp(['Apfel'], options);
    await t.run();
    expect(t.pending).toEqual([]);
    expect(t.fx.dialogs.current()?.message).toBe(message);
  });

  it('translates offline where the device does the pair, and says where to download a missing one', async () => {
    const offline = await setUp(['Apfel'], { online: false, onDevice: true });
    await offline.run();
    expect(offline.fx.dialogs.current()).toBeUndefined();
    expect(offline.model.state.entries.map((entry) => entry.target)).toEqual(['Apfel@en']);
    // Here the connection is fine, and it is the check's answer that ends the job before a request
    // is made.
    const missing = await setUp(['Apfel'], {
      check: { kind: 'download', service: 'device', downloading: false },
    });
    await missing.run();
    expect(missing.pending).toEqual([]);
    expect(missing.fx.dialogs.current()?.message).toBe(
      'Deutsch ↔ English is not on this device yet. In the word editor, the translate button offers to download it.',
    );
  });

  it('says translation is not set up yet and leads to Settings → Translation, sending nothing', async () => {
    const t = await setUp(['Apfel'], { check: { kind: 'notSetUp' } });
    await t.run();
    expect(t.pending).toEqual([]);
    expect(t.fx.dialogs.current()?.title).toBe('Translation is not set up yet');
    pressDialogButton(t.fx.dialogs, 'Open Settings');
    expect(t.openedSettings()).toBe(1);
  });

  // The last column is read only as zero or not. Zero means the early job was taken over;
  // otherwise the model sends three requests, the four words less the listed "Birne".
  it.each([
    ['the same words', ['Apfel', 'Birne', 'Kirsche', 'Pflaume'], 'Apfel@early', 0],
    ['other words', ['Apfel', 'Birne'], 'Apfel@en', 4],
  ])(
    'takes the translations started when the words were picked only for %s',
    async (_, early, apfel, sentLater) => {
      const t = await setUp(['Apfel', 'Birne', 'Kirsche', 'Pflaume'], { listed: ['birne'], early });
      // Filled on its first paint, without a request of its own.
      if (sentLater === 0) expect(t.model.state.entries[0].target).toBe(apfel);
      let later = 0;
      await t.run((word) => {
        later += 1;
        return `${word}@en`;
      });
      // The early job leaves out listed words as well, so "Birne" is missing from what it sent in
      // both cases.
      expect(t.sent).toEqual(early.filter((word) => word !== 'Birne'));
      expect(later).toBe(sentLater === 0 ? 0 : 3);
      expect(t.model.state.entries.map((e) => e.target)).toEqual([
        apfel,
        '',
        apfel.replace('Apfel', 'Kirsche'),
        apfel.replace('Apfel', 'Pflaume'),
      ]);
      expect(t.model.state.translating).toBe(0);
    },
  );

  it('tells each answer only once the next request of its turn has left', async () => {
    // No words are needed in the model: only its deps are used, for a job built by hand.
    const t = await setUp([]);
    const order: string[] = [];
    const translate = t.deps.translator.translate;
    const job = new ChecklistTranslations(
      {
        ...t.deps,
        translator: {
          ...t.deps.translator,
          translate: (request) =>
            translate({
              ...request,
              onSent: () => {
                order.push(`sent ${request.word}`);
                // Must be passed on: `job.sent` settles through it, and the answers below are
                // given only after that.
                request.onSent?.();
              },
            }),
        },
      },
      ['A', 'B', 'C', 'D', 'E'],
    );
    // Following right after construction misses nothing, as the job emits its first event only
    // after it has awaited the word list.
    job.follow((event) => event.kind === 'translated' && order.push(`told ${event.source}`));
    await job.sent;
    for (let request = t.pending.shift(); request; request = t.pending.shift()) {
      request.answer(request.word.toLowerCase());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await job.done;
    // Three turns send A, B and C. Answering A lets its turn send D and then tell A; B does the
    // same with E. After that the queue is empty, so C, D and E are told without another request.
    expect(order).toEqual([
      'sent A',
      'sent B',
      'sent C',
      'sent D',
      'told A',
      'sent E',
      'told B',
      'told C',
      'told D',
      'told E',
    ]);
  });

  it('notes on each word a translation refused for the key, and where to mend it', async () => {
    const t = await setUp(['Haus', 'Maus']);
    // Each request is rejected with the same error, and its own message becomes the note in place
    // of the general failure text.
    await t.run(() => new TranslationKeyRefused(KEY_REFUSED_MESSAGE));
    expect(t.model.state.entries.map((entry) => entry.note)).toEqual([
      KEY_REFUSED_MESSAGE,
      KEY_REFUSED_MESSAGE,
    ]);
  });

  it('refuses a word over the translation limit without sending it', async () => {
    // The first word has 21 letters, one over the limit of 20, so it gets its note while "Haus" is
    // translated as usual.
    const t = await setUp(['Donaudampfschifffahrt', 'Haus']);
    await t.run();
    expect(t.model.state.entries[0].note).toBe('Word is too long, max supported word length is 20');
    expect(t.model.state.entries[1].target).toBe('Haus@en');
  });

  it('adds the ticked words to the topic in one go, hands them back with their ids, and goes home', async () => {
    const t = await setUp(['Apfel', 'Birne', 'Kirsche']);
    await t.run();
    // Index 1 is "Birne", which loses its tick and is left out of the save; the typed "cherry"
    // replaces the answer for index 2.
    t.model.toggle(1);
    t.model.typeTranslation(2, 'cherry');
    await t.model.save();
    expect(t.homes()).toBe(1);
    expect(t.added).toHaveLength(1);
    // goHome gets the very array that was passed to addWords, so the ids have to be put on those
    // objects during storing.
    expect(t.added[0].map((w) => [w.source, w.target, typeof w.id])).toEqual([
      ['Apfel', 'Apfel@en', 'number'],
      ['Kirsche', 'cherry', 'number'],
    ]);
    const stored = await t.fx.context.getAllWords();
    expect(stored.map((w) => w.source).sort()).toEqual(['Apfel', 'Kirsche']);
    // A second press does not add them again.
    await t.model.save();
    // A successful save marks the model as done, and a further save returns at once.
    expect((await t.fx.context.getAllWords()).length).toBe(2);
  });

  it('stores nothing and stays when the words cannot be stored', async () => {
    const t = await setUp(['Apfel']);
    await t.run();
    // The model shares this context object and looks the method up when it saves, so replacing it
    // after the run still takes effect.
    t.fx.context.addWords = () => Promise.reject(new Error('disk full'));
    await t.model.save();
    expect(t.homes()).toBe(0);
    expect(t.fx.dialogs.current()?.title).toBe('Could not save the words');
    // Had it stayed true, save would return on its first line and the user could not try again.
    expect(t.model.state.isSaving).toBe(false);
  });
});
