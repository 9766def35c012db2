/*
 * Exercises the word editor's model without a screen. The setUp helper seeds fixture settings and
 * a fixture database, puts recording fakes in place of the translator, speaker, logger and
 * navigation, and starts the model. A test then acts through the model's methods and reads the
 * result from the record it shares with the model, from the model's state, and from the arrays and
 * counters the fakes fill. Dialogs are answered by their button text, and where a button starts
 * asynchronous work the test waits one timer turn before it looks.
 */
import { Events } from '../../data/constants';
import type { Word } from '../../data/types';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import type { TranslationCheck } from '../../language/LanguageHelper';
import { KEY_REFUSED_MESSAGE, TranslationKeyRefused } from '../../language/translationRules';
import { WordEditorModel, type EditorHandBack, type EditorState } from './wordEditorModel';

const DE = { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-voice' };
const EN = { languageCode: 'en', languageName: 'English', voiceCode: 'en-voice' };

/**
 * Unless `device` says otherwise, `supported` decides whether a pair is ready, and `check`
 * replaces that answer as a whole. A device whose pack is not there outranks both.
 */
type Options = {
  mode?: 'new' | 'edit';
  item?: Partial<Word>;
  supported?: string[];
  check?: TranslationCheck;
  translateOnOpen?: boolean;
  online?: boolean;
  listed?: Word[];
  /** The service translates on the device; the pair's pack is there, or must be downloaded. */
  device?: { pack: 'there' | 'downloadable' | 'downloading' | 'refused'; downloadFails?: boolean };
};

/**
 * Returns a started model with all that a test observes. The connection, languages and listed
 * words are in place before the model is built, because `start` may already translate and so
 * depends on them.
 */
async function setUp(options: Options = {}) {
  const {
    mode = 'new',
    item = {},
    supported = ['de', 'en'],
    check,
    translateOnOpen,
    online = true,
    listed = [],
    device,
  } = options;
  const fx = makeHelperFixture();
  fx.network.connected = online;
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      // Copies, so that a later write to a language's fields in the settings cannot reach the
      // constants the other tests use.
      draft.language = { source: { ...DE }, target: { ...EN } };
    },
    { announce: false },
  );
  await fx.db.init();
  // Added one after another, so the ids follow the order of the array. The edit tests count on the
  // first listed word having id 1.
  for (const word of listed) await fx.context.addWord(word);
  const opened: Word[] = [];
  const requests: { source: string; target: string; word: string }[] = [];
  // A queue of prepared replies, one taken per request: a string is returned, null means the
  // service has no translation, and an Error is thrown.
  const answers: (string | null | Error)[] = [];
  const spoken: [string, string][] = [];
  const logged: string[] = [];
  const handedBack: EditorHandBack[] = [];
  const downloads: string[] = [];
  let homes = 0;
  let translationSettings = 0;
  // The item is spread last, so it overrides the blank defaults. This same object goes to the
  // model, which is how tests see typed text and the new id on it.
  const record: Word = { source: '', target: '', categoryId: null, score: null, ...item };
  // Keeps each state the model reports, in order, so a test can check passing ones such as
  // download progress and not just the last.
  const states: EditorState[] = [];
  const model = new WordEditorModel(
    {
      context: fx.context,
      settings: fx.settings,
      helper: fx.helper,
      alerts: fx.alerts,
      dialogs: fx.dialogs,
      openTranslationSettings: () => (translationSettings += 1),
      translator: {
        // The order matters: a refused or missing pack answers first, then `check`, then the
        // supported list. With supported ['en'] and the pair de to en, 'de' is not found and the
        // answer is unsupported. The pack is read on each call, so a test may change it between
        // two steps.
        translationCheck: async (a, b) => {
          if (device?.pack === 'refused') return { kind: 'unsupported', service: 'device' };
          if (device && device.pack !== 'there') {
            return { kind: 'download', service: 'device', downloading: device.pack === 'downloading' };
          }
          return (
            check ?? {
              kind: supported.includes(a) && supported.includes(b) ? 'ready' : 'unsupported',
              service: device ? 'device' : 'builtIn',
            }
          );
        },
        // Only a pack already on the device works offline. Without the device option the pack
        // reads as undefined, so a connection is needed.
        needsConnection: async () => device?.pack !== 'there',
        // Progress is reported before the outcome is decided, so a failing download also passes
        // through 0.25 and 1 first.
        downloadPair: async ({ source, target, onProgress }) => {
          downloads.push(`${source}>${target}`);
          onProgress(0.25);
          onProgress(1);
          if (device?.downloadFails) throw new Error('NetworkError: the pack did not come');
          // The system answers on the download that it does not do the pair (an iOS too old).
          if (device?.pack === 'refused') throw new Error('Translation is only supported on iOS 18.0');
          // Changes the options object itself, so the next translationCheck no longer answers
          // download and falls through to the supported list.
          if (device) device.pack = 'there';
        },
        translate: async (request) => {
          requests.push(request);
          // An empty queue gives undefined, which is told apart from a queued null: undefined
          // makes up an answer such as "Hund@en", while null is handed on as it is.
          const answer = answers.shift();
          if (answer instanceof Error) throw answer;
          return answer === undefined ? `${request.word}@${request.target}` : answer;
        },
      },
      speaker: {
        // As the language service: a silent device is told, not spoken to.
        speakIfVolume: async (text, voice) => {
          if (await fx.helper.isSilent()) return { kind: 'silent', message: fx.helper.getSilentMesage() };
          spoken.push([text, voice]);
          return { kind: 'speaking' };
        },
      },
      logger: { log: (m) => logged.push(m) },
      navigation: { navigate: () => undefined },
      goHome: (back) => {
        homes += 1;
        handedBack.push(back);
      },
      openListed: (word) => opened.push(word),
    },
    {
      mode,
      title: mode === 'new' ? 'Add New Word' : 'Edit Word',
      item: record,
      translateOnOpen,
    },
    (state) => states.push(state),
  );
  // Awaited because an editor opened with translateOnOpen sends its request during start, and
  // tests read the requests as soon as setUp returns.
  await model.start();
  // Simple alerts carry their text as the message; the failure alert has a title of its own.
  const dialog = () => {
    // An empty title is falsy, so the message is given in its place; with no dialog open the
    // result is undefined.
    const shown = fx.dialogs.current();
    return shown && (shown.title || shown.message);
  };
  return {
    fx,
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    model,
    record,
    requests,
    answers,
    spoken,
    logged,
    handedBack,
    opened,
    downloads,
    states,
    options,
    // Read through functions, since a plain property would keep the number the counter had when
    // setUp returned.
    homes: () => homes,
    translationSettings: () => translationSettings,
    dialog,
  };
}

describe('WordEditorModel typing and saving', () => {
  it('mirrors typing into the record and validates each field', async () => {
    const t = await setUp();
    // Blank text is mirrored exactly as typed, two spaces included, yet counts as empty when the
    // field is validated.
    t.model.typeWord('  ');
    expect(t.record.source).toBe('  ');
    expect(t.model.state).toMatchObject({ wordText: '  ', wordError: 'Enter new word' });
    t.model.typeTranslation('dog');
    expect(t.model.state).toMatchObject({ translationText: 'dog', translationError: undefined });
  });

  it('clears a field without showing its error', async () => {
    const t = await setUp({ item: { source: 'Hund' } });
    // Clearing ends with the same empty text that typing could give, but must not raise the error
    // that typing blanks does.
    t.model.clear('source');
    expect(t.record.source).toBe('');
    expect(t.model.state.wordText).toBe('');
    expect(t.model.state.wordError).toBeUndefined();
  });

  it('stores a new word trimmed, once, and goes home telling the list', async () => {
    const t = await setUp();
    t.model.typeWord('  der Hund ');
    t.model.typeTranslation(' dog  ');
    // Both saves begin before either has finished, as with a double press. One stored row and one
    // hand-back show that the second call did nothing.
    await Promise.all([t.model.save(), t.model.save()]);
    expect((await t.fx.db.getWords()).map((w) => [w.source, w.target])).toEqual([['der Hund', 'dog']]);
    expect(t.handedBack).toEqual([{ wordSaved: true }]);
    // The id given by the database is written back onto the record the editor was opened with.
    expect(t.record.id).toEqual(expect.any(Number));
    expect(t.homes()).toBe(1);
  });

  // Blanks count as missing in either field, and the last row shows that both errors appear
  // together rather than the first one hiding the second.
  it.each([
    ['', 'dog', 'Enter new word', undefined],
    ['Hund', '  ', undefined, 'Enter translation'],
    [' ', '', 'Enter new word', 'Enter translation'],
  ])(
    'keeps the screen with word %j and translation %j',
    async (source, target, wordError, translationError) => {
      const t = await setUp({ item: { source, target } });
      await t.model.save();
      // The expected undefined is compared as well, so the field that is filled in must carry no
      // error.
      expect(t.model.state).toMatchObject({ wordError, translationError });
      expect(await t.fx.db.getWords()).toEqual([]);
      expect(t.handedBack).toEqual([]);
      expect(t.homes()).toBe(0);
    },
  );

  it('stores an edit itself, once, keeping the id, score and date, and goes home telling the list', async () => {
    const alt: Word = { source: 'alt', target: 'old', categoryId: null, score: 2 };
    const t = await setUp({
      mode: 'edit',
      item: { id: 1, source: 'alt', target: 'old', score: 2 },
      listed: [alt],
    });
    // Read before the edit, to have the creation date that the saved row must still carry.
    const [listed] = await t.fx.db.getWords();
    // The trailing space shows that an edit is trimmed like a new word: "neu " is stored as "neu".
    t.model.typeWord('neu ');
    await Promise.all([t.model.save(), t.model.save()]);
    expect(await t.fx.db.getWords()).toEqual([
      expect.objectContaining({ id: 1, source: 'neu', target: 'old', created: listed.created, score: 2 }),
    ]);
    expect(t.handedBack).toEqual([{ wordSaved: true }]);
    expect(t.homes()).toBe(1);
  });

  // The third column is the context method made to fail, and it is also the name expected in the
  // log line; the fourth picks how the test sets it off.
  it.each([
    ['adding', 'new', 'addWord', 'save'],
    ['editing', 'edit', 'updateWord', 'save'],
    ['deleting', 'edit', 'deleteWord', 'delete'],
  ] as const)(
    'stays open with the typed word when %s fails, and may try again',
    async (_name, mode, op, act) => {
      // Updating and deleting need a stored row behind the record, so these cases list the word
      // first and use its id 1. Adding starts from an empty list.
      const t = await setUp(
        mode === 'edit'
          ? {
              mode,
              item: { id: 1, source: 'Hund', target: 'dog' },
              listed: [{ source: 'Hund', target: 'dog', categoryId: null, score: null }],
            }
          : { mode, item: { source: 'Hund', target: 'dog' } },
      );
      // Makes the text differ from what was opened, so the check for unsaved text further down
      // means something for the delete case too.
      t.model.typeTranslation('hound');
      // Fails just once, and only after setUp has added its words through the same context.
      const spy = jest.spyOn(t.fx.context, op).mockRejectedValueOnce(new Error('full'));
      const attempt = async () => {
        if (act === 'save') return t.model.save();
        t.model.askDelete();
        pressDialogButton(t.fx.dialogs, 'OK');
        // Pressing the button gives back no promise to await, so one timer turn lets the
        // deletion's queued promise steps run.
        await new Promise((r) => setTimeout(r, 0));
      };
      await attempt();
      expect(t.handedBack).toEqual([]);
      expect(t.homes()).toBe(0);
      expect(t.dialog()).toBe(act === 'save' ? 'Could not save the word' : 'Could not delete the word');
      expect(t.logged).toEqual([`EditWord.${op}.FAIL: Error: full`]);
      expect(t.model.state).toMatchObject({ wordText: 'Hund', translationText: 'hound' });
      expect(t.model.hasUnsavedText()).toBe(true);
      // Closes the failure alert, so that the second attempt starts with no dialog of the first
      // still open.
      pressDialogButton(t.fx.dialogs, 'OK');
      spy.mockRestore();
      await attempt();
      // The guard against double saves must be released by a failure: the second attempt reaches
      // the real method and hands back once.
      expect(t.handedBack).toHaveLength(1);
    },
  );

  // The number is the count of expected deletions and serves each check below. OK leaves 1 - 1 = 0
  // words and goes home once; Cancel leaves 1 - 0 = 1 word and stays.
  it.each([
    ['OK', 1],
    ['Cancel', 0],
  ])('asks before deleting; %s', async (button, calls) => {
    const t = await setUp({
      mode: 'edit',
      item: { id: 1, source: 'a', target: 'b' },
      listed: [{ source: 'a', target: 'b', categoryId: null, score: null }],
    });
    t.model.askDelete();
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: 'Are you sure ?' });
    pressDialogButton(t.fx.dialogs, button);
    await new Promise((r) => setTimeout(r, 0));
    expect(await t.fx.db.getWords()).toHaveLength(1 - calls);
    expect(t.handedBack).toEqual(
      calls ? [{ deletedWord: expect.objectContaining({ id: 1, source: 'a' }) }] : [],
    );
    expect(t.homes()).toBe(calls);
  });

  it('saves the edit after a cancelled delete', async () => {
    const t = await setUp({
      mode: 'edit',
      item: { id: 1, source: 'a', target: 'b' },
      listed: [{ source: 'a', target: 'b', categoryId: null, score: null }],
    });
    t.model.askDelete();
    pressDialogButton(t.fx.dialogs, 'Cancel');
    // A cancelled delete must not block later actions. Nothing was changed here, and the save
    // still hands back and keeps the single row.
    await t.model.save();
    expect(t.handedBack).toEqual([{ wordSaved: true }]);
    expect(await t.fx.db.getWords()).toHaveLength(1);
  });

  // What counts is whether the text differs from the opened word, not whether anything was typed:
  // typing "a" over "a" leaves nothing unsaved.
  it.each([
    { name: 'nothing typed', mode: 'new', item: {}, type: undefined, unsaved: false },
    { name: 'a typed word', mode: 'new', item: {}, type: 'Hund', unsaved: true },
    {
      name: 'an opened word left as it was',
      mode: 'edit',
      item: { id: 3, source: 'a' },
      type: 'a',
      unsaved: false,
    },
    { name: 'a changed word', mode: 'edit', item: { id: 3, source: 'a' }, type: 'ab', unsaved: true },
  ] as const)('holds unsaved text with $name: $unsaved', async ({ mode, item, type, unsaved }) => {
    const t = await setUp({ mode, item });
    if (type !== undefined) t.model.typeWord(type);
    expect(t.model.hasUnsavedText()).toBe(unsaved);
  });

  it('holds no unsaved text once the typed word is saved', async () => {
    const t = await setUp();
    t.model.typeWord('Hund');
    t.model.typeTranslation('dog');
    await t.model.save();
    expect(t.model.hasUnsavedText()).toBe(false);
  });

  it('knows the language to learn once the settings are read', async () => {
    const t = await setUp();
    expect(t.model.state.sourceLanguageSet).toBe(true);
    const without = await setUp();
    await without.fx.settings.update(
      (draft) => {
        draft.language.source = null;
      },
      { announce: false },
    );
    // The start inside setUp ran while a language was set, so it is run again to take up the null.
    await without.model.start();
    expect(without.model.state.sourceLanguageSet).toBe(false);
  });
});

describe('WordEditorModel and a word already on the list', () => {
  // Functions rather than constants, so each test lists fresh objects and shares none with
  // another.
  const hund = (): Word => ({ source: 'Hund', target: 'dog', categoryId: null, score: null });
  const katze = (): Word => ({ source: 'Katze', target: 'cat', categoryId: null, score: null });

  // Leaves the editor right after a save of a listed source. Both " hund " and "Hund" count as the
  // same word, so case and outer spaces are ignored, and the differing translations, "hound" and
  // "dog", do not prevent the match.
  async function typedTwin() {
    const t = await setUp({ listed: [hund(), katze()] });
    t.model.typeWord(' hund ');
    t.model.typeTranslation('hound');
    await t.model.save();
    return t;
  }

  it('warns before saving a new word whose source is listed, naming the listed word', async () => {
    const t = await typedTwin();
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Already in your list',
      message: '"Hund = dog" is on your list already. Open it, or save this word as well?',
    });
    expect(shownDialog(t.fx.dialogs).buttons.map((b) => b.text)).toEqual([
      'Open Listed Word',
      'Save Anyway',
      'Cancel',
    ]);
    // The warning holds the save back: until a button is pressed nothing is handed back and the
    // editor stays open.
    expect(t.handedBack).toEqual([]);
    expect(t.homes()).toBe(0);
  });

  it('saves it anyway once, when asked to', async () => {
    const t = await typedTwin();
    // A further save while the warning is open must neither store the word nor put up a second
    // warning. The last check, that no dialog remains after one press, depends on this.
    await t.model.save();
    pressDialogButton(t.fx.dialogs, 'Save Anyway');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The two listed words and the new one, exactly once; sorting keeps the check free of the
    // order in which the database returns them.
    expect((await t.fx.db.getWords()).map((w) => w.target).sort()).toEqual(['cat', 'dog', 'hound']);
    expect(t.handedBack).toHaveLength(1);
    expect(t.homes()).toBe(1);
    expect(t.fx.dialogs.current()).toBeUndefined();
  });

  it('opens the listed word instead, storing nothing and leaving no unsaved text behind', async () => {
    const t = await typedTwin();
    pressDialogButton(t.fx.dialogs, 'Open Listed Word');
    expect(t.opened).toEqual([
      expect.objectContaining({ source: 'Hund', target: 'dog', id: expect.any(Number) }),
    ]);
    // Opening the listed word gives up the typed one on purpose, so it no longer counts as
    // unsaved.
    expect(t.model.hasUnsavedText()).toBe(false);
    // A save arriving after the editor has handed over to the listed word must do nothing, which
    // is why the list still holds two words.
    await t.model.save();
    expect(t.handedBack).toEqual([]);
    expect(t.homes()).toBe(0);
    expect(await t.fx.db.getWords()).toHaveLength(2);
  });

  it('keeps the typed word on Cancel, and asks again on the next save', async () => {
    const t = await typedTwin();
    pressDialogButton(t.fx.dialogs, 'Cancel');
    // The attempted save has already trimmed the text: " hund " was typed, "hund" is shown. Cancel
    // keeps that and does not restore the spaces.
    expect(t.model.state.wordText).toBe('hund');
    expect(t.handedBack).toEqual([]);
    await t.model.save();
    expect(shownDialog(t.fx.dialogs).title).toBe('Already in your list');
  });

  // An edited word must not be taken for its own twin. "Hund " matches only id 1, the record
  // itself, and is saved, while "KATZE" matches id 2 and brings the warning.
  it.each([
    ['keeps its own source', 'Hund ', undefined],
    ['takes another listed word’s source', 'KATZE', 'Already in your list'],
  ])('asks about an edit that %s accordingly', async (_name, typed, title) => {
    const t = await setUp({
      mode: 'edit',
      item: { id: 1, source: 'Hund', target: 'dog' },
      listed: [hund(), katze()],
    });
    // A fresh database numbers the listed words from 1, so the edited record is the listed "Hund".
    expect((await t.fx.db.getWords()).map((w) => [w.id, w.source])).toEqual([
      [1, 'Hund'],
      [2, 'Katze'],
    ]);
    t.model.typeWord(typed);
    await t.model.save();
    expect(t.fx.dialogs.current()?.title).toBe(title);
    // The title doubles as the switch: where a warning is expected nothing is handed back yet,
    // otherwise the save has gone through.
    expect(t.handedBack).toHaveLength(title ? 0 : 1);
  });

  it('saves as before when the list cannot be read', async () => {
    const t = await setUp({ listed: [hund()] });
    // The search for a twin reads the list through this method. When it fails the save goes on
    // without a warning, although "Hund" is listed, so that a failed check does not cost the user
    // the word.
    jest.spyOn(t.fx.context, 'getAllWords').mockRejectedValueOnce(new Error('gone'));
    t.model.typeWord('Hund');
    t.model.typeTranslation('dog');
    await t.model.save();
    expect(t.handedBack).toHaveLength(1);
    expect(t.logged).toEqual(['EditWord.getAllWords.FAIL: Error: gone']);
  });
});

describe('WordEditorModel translation', () => {
  it('fills the translation from the trimmed word', async () => {
    const t = await setUp({ item: { source: ' Hund ' } });
    await t.model.translate('toTarget');
    // The word is trimmed before it is sent, and the codes come from the languages setUp stored,
    // not from the record.
    expect(t.requests).toEqual([{ source: 'de', target: 'en', word: 'Hund' }]);
    expect(t.record.target).toBe('Hund@en');
    expect(t.model.state).toMatchObject({ translationText: 'Hund@en', translationError: undefined });
  });

  it('fills the word from the translation with the codes reversed', async () => {
    const t = await setUp({ item: { target: 'dog' } });
    await t.model.translate('toSource');
    // The text of the translation field is what is sent now, from en to de, and the answer
    // "dog@de" lands in the word field.
    expect(t.requests).toEqual([{ source: 'en', target: 'de', word: 'dog' }]);
    expect(t.model.state.wordText).toBe('dog@de');
  });

  // Each row breaks one condition and meets the others, so the alert can come from that check
  // alone. In the second row 'de' is missing from the supported list; in the third the word is one
  // character over the limit.
  it.each([
    ['offline', false, ['de', 'en'], 'Hund', 'You are offline, please connect to internet and try again'],
    ['unsupported pair', true, ['en'], 'Hund', 'Deutsch is not supported for automatic translation'],
    [
      '21 characters',
      true,
      ['de', 'en'],
      'a'.repeat(21),
      'Word is too long, max supported word length is 20',
    ],
  ])('%s: alert and nothing sent', async (_name, online, supported, source, message) => {
    const t = await setUp({ item: { source }, supported });
    // Set again after setUp because these rows pass the connection separately; nothing was
    // translated on opening, so this is early enough.
    t.fx.network.connected = online;
    await t.model.translate('toTarget');
    expect(t.dialog()).toBe(message);
    expect(t.requests).toEqual([]);
    expect(t.record.target).toBe('');
  });

  it('translates a shared word on opening as the translate button does, with its checks', async () => {
    const shared = await setUp({ item: { source: 'Fernweh' }, translateOnOpen: true });
    expect(shared.requests).toEqual([{ source: 'de', target: 'en', word: 'Fernweh' }]);
    expect(shared.model.state.translationText).toBe('Fernweh@en');
    // Started again, as a second mount does, with the translation cleared meanwhile: nothing is sent again.
    shared.model.clear('target');
    // With the field cleared, a filled translation can no longer be what holds the request back.
    // The model itself has to remember that it translated on opening.
    await shared.model.start();
    expect(shared.requests).toHaveLength(1);
    const offline = await setUp({ item: { source: 'Fernweh' }, translateOnOpen: true, online: false });
    expect(offline.dialog()).toBe('You are offline, please connect to internet and try again');
    const long = await setUp({ item: { source: 'a'.repeat(21) }, translateOnOpen: true });
    expect(long.dialog()).toBe('Word is too long, max supported word length is 20');
    expect([...offline.requests, ...long.requests]).toEqual([]);
    // Without the flag, or with a translation already there, nothing is sent on opening.
    const plain = await setUp({ item: { source: 'Fernweh' } });
    // Text already in the translation field must survive opening, so the flag alone is not enough
    // to send a request.
    const filled = await setUp({ item: { source: 'Fernweh', target: 'wanderlust' }, translateOnOpen: true });
    expect([...plain.requests, ...filled.requests]).toEqual([]);
  });

  it('names the language to learn also when translating towards the word', async () => {
    const t = await setUp({ item: { target: 'dog' }, supported: ['en'] });
    await t.model.translate('toSource');
    // The request would run from en to de, so the unsupported language is its target; the message
    // still names Deutsch, the language to learn, in both directions.
    expect(t.dialog()).toBe('Deutsch is not supported for automatic translation');
  });

  it('says translation is not set up yet, and leads to Settings → Translation', async () => {
    const t = await setUp({ item: { source: 'Hund' }, check: { kind: 'notSetUp' } });
    await t.model.translate('toTarget');
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Translation is not set up yet',
      message: expect.stringContaining('Settings → Translation'),
    });
    // Not being set up and lacking a pair are different answers with different remedies, so the
    // wording of one must not appear in the other.
    expect(t.dialog()).not.toContain('not supported');
    pressDialogButton(t.fx.dialogs, 'Open Settings');
    expect(t.translationSettings()).toBe(1);
    expect(t.requests).toEqual([]);
  });

  // The service picks the wording as much as the kind does: "unknown" gets a text of its own for
  // libre, but for builtIn it reads the same as an unsupported pair.
  it.each([
    ['unsupported', 'libre', 'Your LibreTranslate server cannot translate between Deutsch and English.'],
    ['unknown', 'libre', expect.stringContaining('did not tell which languages')],
    ['unknown', 'builtIn', 'Deutsch is not supported for automatic translation'],
  ] as const)(
    'a %s pair with %s says so in plain words and sends nothing',
    async (kind, service, message) => {
      const t = await setUp({ item: { target: 'dog' }, check: { kind, service } });
      await t.model.translate('toSource');
      // Uses toEqual rather than toBe because one row expects a stringContaining matcher, which
      // toBe would compare by identity.
      expect(t.dialog()).toEqual(message);
      expect(t.requests).toEqual([]);
    },
  );

  it('sends a word of exactly 20 characters', async () => {
    // The limit is inclusive: 20 characters pass, while the 21 in the table above bring the alert.
    const t = await setUp({ item: { source: 'b'.repeat(20) } });
    await t.model.translate('toTarget');
    expect(t.requests).toHaveLength(1);
  });

  it('shows the error of an empty word and sends nothing', async () => {
    const t = await setUp({ item: { source: '   ' } });
    await t.model.translate('toTarget');
    // An empty word is reported at its field, not in a dialog, and before anything is sent.
    expect(t.model.state.wordError).toBe('Enter new word');
    expect(t.requests).toEqual([]);
    expect(t.dialog()).toBeUndefined();
  });

  it('leaves the field empty with its error when the service has no translation', async () => {
    const t = await setUp({ item: { source: 'Hund' } });
    // A null answer is not a failure: the field is left empty and marked as missing, with nothing
    // thrown.
    t.answers.push(null);
    await t.model.translate('toTarget');
    expect(t.record.target).toBe('');
    expect(t.model.state.translationError).toBe('Enter translation');
  });

  it('says a translation refused for the key in plain words, and leads to Settings → Translation', async () => {
    const t = await setUp({ item: { source: 'Hund' } });
    // The error's class decides the outcome. This one opens a dialog with a way to the settings,
    // while a plain Error from the same call is only logged.
    t.answers.push(new TranslationKeyRefused(KEY_REFUSED_MESSAGE));
    await t.model.translate('toTarget');
    expect(t.record.target).toBe('');
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      message: 'The translation service refused the key. Check it in Settings → Translation.',
    });
    pressDialogButton(t.fx.dialogs, 'Open Settings');
    expect(t.translationSettings()).toBe(1);
  });

  it('translates offline where the device does the pair, and still says offline where it must download', async () => {
    // With the pack on the device needsConnection is false, so being offline does not stop the
    // translation.
    const there = await setUp({ item: { source: 'Hund' }, online: false, device: { pack: 'there' } });
    await there.model.translate('toTarget');
    expect(there.model.state.translationText).toBe('Hund@en');
    const missing = await setUp({
      item: { source: 'Hund' },
      online: false,
      device: { pack: 'downloadable' },
    });
    await missing.model.translate('toTarget');
    // The missing connection is reported before any pack is offered, since a download could not
    // work offline either.
    expect(missing.dialog()).toBe('You are offline, please connect to internet and try again');
    expect(missing.downloads).toEqual([]);
  });

  it('offers the pack of a downloadable pair, downloads it on the press with its progress, then translates', async () => {
    const t = await setUp({ item: { source: 'Hund' }, device: { pack: 'downloadable' } });
    await t.model.translate('toTarget');
    // Translating stops at the offer: nothing is downloaded or sent until the user agrees.
    expect(t.model.state.download).toEqual({ direction: 'toTarget', phase: 'offer', loaded: 0 });
    expect(t.requests).toEqual([]);
    await t.model.download('toTarget');
    expect(t.downloads).toEqual(['de>en']);
    // Offer and finished states are filtered out, leaving the progress alone: 0 when the download
    // begins, then the 0.25 and 1 the fake reports.
    const shown = t.states.map((state) => state.download).filter((d) => d?.phase === 'downloading');
    expect(shown.map((d) => d?.loaded)).toEqual([0, 0.25, 1]);
    expect(t.model.state.download).toBeUndefined();
    // The download carries on into the translation by itself; the test has not asked for it a
    // second time.
    expect(t.model.state.translationText).toBe('Hund@en');
  });

  it('downloads at once a pair already on its way, and towards the word with the codes reversed', async () => {
    const t = await setUp({ item: { target: 'dog' }, device: { pack: 'downloading' } });
    // A pack on its way answers with downloading true, so no offer waits for a press: this one
    // call downloads and then translates.
    await t.model.translate('toSource');
    expect(t.downloads).toEqual(['en>de']);
    expect(t.model.state.wordText).toBe('dog@de');
  });

  it('says in plain words that a download failed, and offers it again', async () => {
    const t = await setUp({
      item: { source: 'Hund' },
      device: { pack: 'downloadable', downloadFails: true },
    });
    await t.model.translate('toTarget');
    await t.model.download('toTarget');
    // The failure stays in the state as a phase of its own, so it can be shown where the offer
    // was; the raw error goes to the log only.
    expect(t.model.state.download).toMatchObject({
      phase: 'failed',
      message: 'Deutsch ↔ English could not be downloaded. Check the connection and try again.',
    });
    expect(t.logged).toEqual(['EditWord.download.FAIL: Error: NetworkError: the pack did not come']);
    expect(t.requests).toEqual([]);
  });

  it('says the pair is not supported when the system refuses it on the download', async () => {
    const t = await setUp({ item: { source: 'Hund' }, device: { pack: 'downloadable' } });
    await t.model.translate('toTarget');
    // The fake translator reads this same object, so the pair turns from downloadable to refused
    // after the offer was made. The download then throws, and a further check answers unsupported.
    t.options.device!.pack = 'refused';
    await t.model.download('toTarget');
    expect(t.dialog()).toBe("This device's translator cannot translate between Deutsch and English.");
    // Unlike a failed connection, a refused pair cannot be helped by trying again, so the offer is
    // removed and a dialog explains why.
    expect(t.model.state.download).toBeUndefined();
  });

  it('keeps both fields and only logs when the request fails', async () => {
    // The single space stands out from an empty string: it proves that a failed request leaves the
    // field untouched, whereas a null answer would empty it.
    const t = await setUp({ item: { source: 'Hund', target: ' ' } });
    t.answers.push(new Error('timeout'));
    await t.model.translate('toTarget');
    expect(t.record).toMatchObject({ source: 'Hund', target: ' ' });
    expect(t.dialog()).toBeUndefined();
    expect(t.logged).toEqual(['EditWord.translate.FAIL: Error: timeout']);
  });
});

describe('WordEditorModel speaking and topics', () => {
  // Each side has its own voice and its own message for blank text. The undefined message in the
  // first two rows means that no dialog may appear.
  it.each([
    ['source', ' Hund ', [['Hund', 'de-voice']], undefined],
    ['target', 'dog', [['dog', 'en-voice']], undefined],
    ['source', '  ', [], 'Please type word'],
    ['target', '', [], 'Please type translation'],
  ] as const)('speaks the %s side %j', async (side, text, spoken, message) => {
    const t = await setUp({ item: { [side]: text } });
    await t.model.speak(side);
    expect(t.spoken).toEqual(spoken);
    expect(t.dialog()).toBe(message);
  });

  it('asks for volume instead of speaking on a silent device', async () => {
    const t = await setUp({ item: { source: 'Hund' } });
    // Volume 0 makes the helper report a silent device, so the fake speaker returns the message
    // instead of recording the text.
    t.fx.volume.volume = 0;
    await t.model.speak('source');
    expect(t.spoken).toEqual([]);
    expect(t.dialog()).toBe('Please increase volume!');
  });

  it('remembers a picked topic quietly, even without saving the word', async () => {
    const t = await setUp();
    const events: string[] = [];
    // Subscribed after setUp, so what is collected comes from picking the topic alone.
    t.fx.bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
    // False stands for a topic picked from the list, which is stored as the recent one; true marks
    // the recent topic's own button.
    await t.model.setTopic({ id: 5, title: 'Food' }, false);
    expect(t.record.categoryId).toBe(5);
    expect(t.model.state).toMatchObject({ topicId: 5, topicChosen: true });
    // Parsed from the stored text rather than read from memory, which proves that the topic was
    // written although the word was never saved.
    expect(JSON.parse((await t.fx.kv.getItem('Settings')) as string).recentCategory).toEqual({
      id: 5,
      title: 'Food',
    });
    expect(events).toEqual([]);
  });

  it('stores "All topics" as the recent topic when it is picked', async () => {
    const t = await setUp({ item: { categoryId: 5 } });
    await t.model.setTopic({ id: null, title: 'All topics' }, false);
    expect(t.record.categoryId).toBeNull();
    // A null id is a choice like any other here: it is stored with its title instead of clearing
    // the recent topic.
    expect(t.data.recentCategory).toEqual({ id: null, title: 'All topics' });
  });

  it('leaves the recent topic alone when it comes from its own button', async () => {
    const t = await setUp();
    const travel = { id: 2, title: 'Travel' };
    await t.fx.settings.update(
      (draft) => {
        draft.recentCategory = travel;
      },
      { announce: false },
    );
    // Spied on only after the seeding update above, so that one is not counted and any call seen
    // would come from setTopic.
    const saves = jest.spyOn(t.fx.settings, 'update');
    await t.model.setTopic(travel, true);
    expect(t.record.categoryId).toBe(2);
    expect(t.model.state.topicChosen).toBe(true);
    expect(saves).not.toHaveBeenCalled();
  });

  it('opens the topic picker with the word’s topic, to hand back to it, and takes "All topics" after a deletion', async () => {
    const t = await setUp({ item: { categoryId: 8 } });
    const navigated: { name: string; params?: object }[] = [];
    // A second model over the same fixture and record, because the navigation fake in setUp
    // discards what it is given and this test needs the route and its parameters.
    const editor = new WordEditorModel(
      {
        context: t.fx.context,
        settings: t.fx.settings,
        helper: t.fx.helper,
        alerts: t.fx.alerts,
        dialogs: t.fx.dialogs,
        openTranslationSettings: () => undefined,
        translator: {
          translationCheck: async () => ({ kind: 'ready', service: 'builtIn' }),
          translate: async () => '',
          needsConnection: async () => true,
          downloadPair: async () => undefined,
        },
        speaker: { speakIfVolume: async () => ({ kind: 'speaking' }) },
        logger: { log: () => undefined },
        navigation: { navigate: (name, params) => navigated.push({ name, params }) },
        goHome: () => undefined,
        openListed: () => undefined,
      },
      { mode: 'edit', title: 'Edit Word', item: t.record },
      () => undefined,
    );
    editor.pickTopic();
    expect(navigated).toEqual([
      { name: 'EditCategoriesHome', params: { allowSwitch: true, categoryId: 8, returnTo: 'EditWord' } },
    ]);
    // What the picker hands back after a deletion, through the route.
    await editor.setTopic({ id: null, title: 'All topics' }, false);
    // The model writes to the record it was given, so the change from topic 8 to none shows on the
    // object setUp made.
    expect(t.record.categoryId).toBeNull();
    expect(t.data.recentCategory).toEqual({ id: null, title: 'All topics' });
  });
});
