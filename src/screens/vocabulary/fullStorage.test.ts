/*
 * Runs writes from Home, the word editor and the topic editor against storage without room, and
 * checks what the user then sees. `setUp` fills one shared store while there is still room, and
 * `fill` then makes the database and the settings storage refuse writes. After each failed action
 * the models' data is compared with a read by newly made stores, which have no cache of their own.
 * One last test lets the database engine itself refuse the write.
 */
import { DbContext } from '../../data/dbContext';
import { LoggerService } from '../../data/Logger';
import { SettingsStore } from '../../data/Settings';
import { EventBusService } from '../../data/EventBus';
import { NO_ROOM_ADVICE } from '../../data/storageErrors';
import type { Category, Word } from '../../data/types';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { TopicEditor } from '../topics/topicEditor';
import { HomeModel, type HomeListState } from './homeModel';
import { WordEditorModel } from './wordEditorModel';
import * as sharedRules from './sharedWord';

/**
 * Gives work started by a button press, which the test holds no promise for, 10 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Home, the word editor and the topic editor over one store, with an apple, a Birne and a topic. */
async function setUp() {
  // The settings and the database have to be ready before the models read them, and the words and
  // the topic must be added before a test calls `fill`.
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.db.init();
  const food = await fx.db.addCategory({ title: 'Food' });
  for (const source of ['apple', 'Birne']) {
    await fx.db.addWord({ source, target: `${source}-t`, categoryId: null, score: null });
  }
  // Changes nothing, but puts a settings record in storage, so that a later fresh read finds a
  // stored one.
  await fx.settings.update(() => undefined, { announce: false });
  const shown: HomeListState[] = [];
  // The three models share this log, so a test finds the engine's message whichever of them
  // failed.
  const logged: string[] = [];
  const logger = { log: (m: string) => logged.push(m) };
  const home = new HomeModel(
    {
      context: fx.context,
      settings: fx.settings,
      helper: fx.helper,
      alerts: fx.alerts,
      speaker: { speakIfVolume: async () => ({ kind: 'speaking' }) },
      rater: { init: async () => undefined },
      sharedRules: async () => sharedRules,
      logger,
      open: () => undefined,
      navigation: { navigate: () => undefined },
    },
    (state) => shown.push(state),
  );
  const topics = new TopicEditor({
    db: fx.db,
    context: fx.context,
    settings: fx.settings,
    bus: fx.bus,
    alerts: fx.alerts,
    logger,
  });
  // Home has to report its words once before `listed` is used, which reads the last state
  // reported.
  await home.reload();
  const listed = () => shown[shown.length - 1].words;
  // Takes the mode with the item, as an edit changes a stored word while `new` adds one. Each call
  // makes its own editor over the shared store.
  const editor = (item: Word, mode: 'new' | 'edit' = 'new') =>
    new WordEditorModel(
      {
        context: fx.context,
        settings: fx.settings,
        helper: fx.helper,
        alerts: fx.alerts,
        dialogs: fx.dialogs,
        openTranslationSettings: () => undefined,
        translator: {
          // These answers come at once and hold no translation, so the tests depend on no
          // translation service.
          translationCheck: async () => ({ kind: 'ready', service: 'builtIn' }),
          translate: async () => null,
          needsConnection: async () => true,
          downloadPair: async () => undefined,
        },
        speaker: { speakIfVolume: async () => ({ kind: 'speaking' }) },
        logger,
        navigation: { navigate: () => undefined },
        // Back on the list, it reads the words again.
        goHome: () => void home.reload(),
        openListed: () => undefined,
      },
      { mode, title: mode === 'new' ? 'Add New Word' : 'Edit Word', item },
      () => undefined,
    );
  /** What a fresh start would read: the file and the stored settings, past every cache. */
  const fresh = {
    // Each call builds a new context over the same database, so the words come from the file and
    // not from what the models' context remembers.
    words: () => new DbContext(async () => fx.sqlite.db, new LoggerService(false)).getWords(),
    topics: () => new DbContext(async () => fx.sqlite.db, new LoggerService(false)).getCategories(),
    settings: () => new SettingsStore(fx.kv, new EventBusService(), new LoggerService(false)).getData(),
  };
  // Words and topics go to the database and filters to the key-value storage, so both have to
  // refuse writes for one table of cases to cover them.
  const fill = () => {
    fx.disk.full = true;
    fx.kv.quota = 0;
  };
  return { fx, home, topics, editor, listed, fresh, fill, food, logged };
}

type Fixture = Awaited<ReturnType<typeof setUp>>;

/**
 * Sorting a copy by id takes the list's sort order out of the comparison and leaves the list
 * itself untouched. Id, source and target are enough to show a word added, lost or edited.
 */
const byId = (words: Word[]) =>
  [...words].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)).map((w) => [w.id, w.source, w.target]);

/** The list on screen after the failure holds exactly what the file holds. */
async function listShowsTheFile(t: Fixture) {
  // Equality alone would also hold if the list and the file had both lost a word, so the sources
  // are checked by name as well. The default sort puts capitals first, hence Birne before apple.
  expect(byId(t.listed())).toEqual(byId(await t.fresh.words()));
  expect(
    t
      .listed()
      .map((w) => w.source)
      .sort(),
  ).toEqual(['Birne', 'apple']);
}

async function topicsShowTheFile(t: Fixture, list: Category[] | undefined) {
  // Without a list, the topics come from the context the models share, where a topic wrongly kept
  // or dropped in memory would show.
  expect(list ?? (await t.fx.context.getCategories())).toEqual(await t.fresh.topics());
  // Food alone must be stored: a second topic would mean the add went through, and an empty list
  // that the delete did.
  expect(await t.fresh.topics()).toEqual([t.food]);
}

describe('a write made to fail for lack of room', () => {
  // Each row gives the case, the expected dialog title and the action, which also checks the data
  // after the failure. The dialog and the log are checked once for all rows below.
  it.each<[string, string, (t: Fixture) => Promise<void>]>([
    [
      'adding a word',
      'Could not save the word',
      async (t) => {
        const editor = t.editor({ source: 'Kirsche', target: 'cherry', categoryId: null, score: null });
        await editor.save();
        // The typed word stays in the editor after the failure, so the user can try again without
        // typing it anew.
        expect(editor.state.wordText).toBe('Kirsche');
        await t.home.reload();
        await listShowsTheFile(t);
      },
    ],
    [
      'editing a word',
      'Could not save the word',
      async (t) => {
        const apple = t.listed().find((w) => w.source === 'apple')!;
        // The editor gets a copy, so that changing its item could not alter the word object the
        // list holds.
        const editor = t.editor({ ...apple }, 'edit');
        editor.typeWord('apple (edited while full)');
        await editor.save();
        expect(editor.state.wordText).toBe('apple (edited while full)');
        // Reads the words again, as going back to the list would, so an edit left in a cache would
        // show up.
        await t.home.reload();
        await listShowsTheFile(t);
      },
    ],
    [
      'deleting a word',
      'Could not delete the word',
      async (t) => {
        // Only asks: the delete starts when the dialog's OK is pressed.
        t.home.askDelete({ ...t.listed().find((w) => w.source === 'Birne')! });
        pressDialogButton(t.fx.dialogs, 'OK');
        // The delete and its failure come after the press, so the list is compared only once they
        // have had time to end.
        await settle();
        await listShowsTheFile(t);
      },
    ],
    [
      'adding a topic',
      'Could not add the topic',
      async (t) => {
        // Undefined tells the caller that no topic list came of the add, so the check below reads
        // the context's topics instead.
        expect(await t.topics.add('Travel')).toBeUndefined();
        await topicsShowTheFile(t, undefined);
      },
    ],
    [
      'deleting a topic',
      'Could not delete the topic',
      async (t) => {
        expect(await t.topics.delete(t.food)).toBeUndefined();
        await topicsShowTheFile(t, undefined);
      },
    ],
    [
      'choosing a topic filter (the settings)',
      'Could not save the settings',
      async (t) => {
        await t.home.applyTopic(t.food);
        // The filter in memory has to be taken back to the stored one, or the list would be
        // narrowed by a topic that a restart forgets.
        expect(t.fx.settings.data).toEqual(await t.fresh.settings());
        expect(t.fx.settings.data?.category).toEqual({ id: null, title: 'All topics' });
        await listShowsTheFile(t);
      },
    ],
  ])('%s says "%s", that there is no room, and shows what is stored', async (_case, title, act) => {
    const t = await setUp();
    // Comes after `setUp`, whose own writes need the room.
    t.fill();
    await act(t);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title, message: NO_ROOM_ADVICE });
    // The engine's own words go to the log, not on screen.
    expect(t.logged.join('\n')).toMatch(/database or disk is full|exceeded the quota/);
  });

  it('reads the real engine refusing a write for lack of room as full storage', async () => {
    const t = await setUp();
    // Caps the database at the pages it already has. SQLite then reports a full database for a
    // write that needs a new page, without the fixture's `full` switch.
    t.fx.sqlite.raw.pragma(`max_page_count = ${t.fx.sqlite.raw.pragma('page_count', { simple: true })}`);
    // The word must be long, since a short one could fit in the free space of an existing page and
    // be saved. With pages of 4096 bytes, 20,000 letters need about five.
    const editor = t.editor({ source: 'x'.repeat(20_000), target: 'big', categoryId: null, score: null });
    await editor.save();
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Could not save the word',
      message: NO_ROOM_ADVICE,
    });
    // The refused word must be missing from both the list and the file, with the two first words
    // still there.
    await t.home.reload();
    await listShowsTheFile(t);
  });
});
