/*
 * Drives HomeModel over a fixture of store, settings and word context, with its outward ports
 * replaced by recorders. setUp loads the settings before it changes them, opens the store, and
 * returns the model beside arrays of what it showed, opened, navigated to, spoke and logged. A
 * test stores its words, calls the model as the screen would, and then reads those arrays or the
 * shown dialog. Reloads that the model starts without awaiting, as on focus or on a change event,
 * need a short timer wait before the result can be checked.
 */
import { C_DefaultCategory, Events } from '../../data/constants';
import { UNEXPECTED_MESSAGE } from '../../data/storageErrors';
import type { Word } from '../../data/types';
import type { HomeHandBack } from '../../services/navigation/routes';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { cachedHomeList, HomeModel, type HomeListState } from './homeModel';
import * as sharedRules from './sharedWord';
import { SHARED_ADDRESS_MESSAGE, SHARED_NOTHING_MESSAGE } from './sharedWord';

/**
 * Only the German side has a voiceCode. The speakable flags and the speaking tests rest on this
 * difference between the two sides.
 */
const DE = { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-voice' };
const EN = { languageCode: 'en', languageName: 'English' };

/**
 * Each optional argument replaces one port: the rating prompt, the two undo offers, or the loader
 * of the share rules. By default the real sharedWord module is used, so the share tests run its
 * actual rules.
 */
async function setUp(
  raterInit?: () => Promise<void>,
  onWordDeleted?: (word: Word) => void,
  loadSharedRules: () => Promise<typeof sharedRules> = async () => sharedRules,
  onWordsAdded?: (words: Word[]) => void,
) {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  // The pair is spread into new objects so that no later draft can alter the constants shared by
  // the tests. With `announce: false` the setup raises no settings event.
  await fx.settings.update(
    (draft) => {
      draft.language = { source: { ...DE }, target: { ...EN } };
    },
    { announce: false },
  );
  await fx.db.init();
  const shown: HomeListState[] = [];
  // Holds the route and its params by reference, not copied, so a test can check whether the model
  // passed on the same word object or a copy.
  const opened: { route: string; params: unknown }[] = [];
  const navigated: { name: string; params?: object }[] = [];
  const spoken: [string, string][] = [];
  const logged: string[] = [];
  let raterCalls = 0;
  const model = new HomeModel(
    {
      context: fx.context,
      settings: fx.settings,
      helper: fx.helper,
      alerts: fx.alerts,
      speaker: {
        // As the language service: a silent device is told, not spoken to.
        speakIfVolume: async (text, voice) => {
          if (await fx.helper.isSilent()) return { kind: 'silent', message: fx.helper.getSilentMesage() };
          spoken.push([text, voice]);
          return { kind: 'speaking' };
        },
      },
      rater: {
        init: async () => {
          // Counted before raterInit runs, so a prompt that rejects still counts as asked.
          raterCalls += 1;
          await raterInit?.();
        },
      },
      logger: { log: (m) => logged.push(m) },
      sharedRules: loadSharedRules,
      open: (route, params) => opened.push({ route, params }),
      navigation: { navigate: (name, params) => navigated.push({ name, params }) },
      onWordDeleted,
      onWordsAdded,
    },
    (state) => shown.push(state),
  );
  // Stores a word without going through the model, then resets the context's words so that the
  // next read takes it in. The target follows from the source: 'a' gets 'a-t'. `extra` is spread
  // last and so can override any field, such as the topic or score.
  const add = async (source: string, extra: Partial<Word> = {}) => {
    const word: Word = { source, target: `${source}-t`, categoryId: null, score: null, ...extra };
    await fx.db.addWord(word);
    fx.context.resetWords();
    return word;
  };
  const last = () => shown[shown.length - 1];
  // Looks at the latest opened route unless an index is given. The type is only asserted by the
  // caller, not checked.
  const openedParams = <T>(index = opened.length - 1) => opened[index].params as T;
  return {
    fx,
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    model,
    shown,
    opened,
    navigated,
    spoken,
    logged,
    add,
    last,
    openedParams,
    // A function, because a plain property would copy the number at the time setUp returns and
    // stay at 0.
    raterCalls: () => raterCalls,
  };
}

type EditorParams = {
  mode: string;
  title: string;
  item: Word;
};

describe('HomeModel', () => {
  it('reloads a copy of the filtered list with the language titles and speakable sides', async () => {
    const t = await setUp();
    await t.add('a');
    await t.add('b');
    await t.model.reload();
    // Sorted before comparing, as this test is about which words are shown and not about their
    // order.
    expect(
      t
        .last()
        .words.map((w) => w.source)
        .sort(),
    ).toEqual(['a', 'b']);
    // listState spreads the words into a new array, so what the screen holds is not the array the
    // context goes on using.
    expect(t.last().words).not.toBe(await t.fx.context.getWords());
    expect(t.last()).toMatchObject({
      sourceTitle: 'Deutsch',
      targetTitle: 'English',
      sourceSpeakable: true,
      targetSpeakable: false,
    });
    // The reload awaits the topics before the words. An empty array means they were read and there
    // are none; cachedHomeList depends on telling this from topics that were not read yet.
    expect(t.fx.context.categories).toEqual([]);
  });

  it('hands the first frame the list once the words and the topics are loaded, and nothing before', async () => {
    const t = await setUp();
    await t.add('a');
    const deps = { context: t.fx.context, settings: t.fx.settings, helper: t.fx.helper };
    expect(cachedHomeList(deps)).toBeUndefined();
    await t.fx.context.getWords();
    // The words are loaded by now, but the topics are not, and cachedHomeList gives nothing
    // without them.
    expect(cachedHomeList(deps)).toBeUndefined();
    await t.fx.context.getCategories();
    await t.model.reload();
    expect(cachedHomeList(deps)).toEqual(t.last());
    expect(cachedHomeList(deps)?.words).not.toBe(t.fx.context.words);
  });

  it('hands the first frame the head of the list while the whole still loads, marked partial', async () => {
    const t = await setUp();
    await t.add('a');
    await t.add('b');
    await t.add('c');
    const deps = { context: t.fx.context, settings: t.fx.settings, helper: t.fx.helper };
    await t.fx.context.getCategories();
    // Fills only `firstWords`, with 2 of the 3 words. `words` is still unset, so cachedHomeList
    // falls back to the head and marks it partial.
    await t.fx.context.getFirstWords(2);
    expect(cachedHomeList(deps)).toMatchObject({ partial: true, words: t.fx.context.firstWords });
    expect(cachedHomeList(deps)?.words).toHaveLength(2);
    // Once the whole list is loaded it wins over the head, which may still be there: 3 words and
    // no longer partial.
    await t.fx.context.getWords();
    expect(cachedHomeList(deps)).toMatchObject({ partial: false });
    expect(cachedHomeList(deps)?.words).toHaveLength(3);
  });

  it('says so when the whole list behind a head cannot be read, and shows the whole list when it can', async () => {
    const t = await setUp();
    await t.add('a');
    // Only the next getWords rejects. The second completeHead below reaches the real read again.
    jest.spyOn(t.fx.context, 'getWords').mockRejectedValueOnce(new Error('out of memory'));
    await t.model.completeHead();
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Not all your words could be read',
      message: `Only the first ones are shown. ${UNEXPECTED_MESSAGE}`,
    });
    // A failed read returns its error before anything is shown, so the head already on the screen
    // stays as it was.
    expect(t.shown).toEqual([]);
    await t.model.completeHead();
    expect(t.last().words.map((w) => w.source)).toEqual(['a']);
  });

  it('shows only the latest reload when an older one completes after it', async () => {
    const t = await setUp();
    await t.add('old');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realGetWords = t.fx.context.getWords.bind(t.fx.context);
    // The older reload reads its list first and is held only afterwards, so it comes back with a
    // result that lacks 'new'. Only the first call is replaced; the second reload goes straight
    // through.
    const spy = jest.spyOn(t.fx.context, 'getWords').mockImplementationOnce(async () => {
      const list = await realGetWords();
      await gate;
      return list;
    });
    const first = t.model.reload();
    // Lets the first reload get past the topics and into the held getWords. Otherwise the second
    // reload could use up the one mocked call and the order under test would be reversed.
    await new Promise((r) => setTimeout(r, 0));
    await t.add('new');
    await t.model.reload();
    // The first reload now finishes with ticket 1 while the model is at 2, so it returns without
    // showing anything. Without that check its shorter list would replace the newer one.
    release();
    await first;
    spy.mockRestore();
    // One entry proves that the late result was dropped, and not merely drawn before the newer
    // one.
    expect(t.shown).toHaveLength(1);
    expect(
      t
        .last()
        .words.map((w) => w.source)
        .sort(),
    ).toEqual(['new', 'old']);
  });

  it('keeps the shown list and logs when a reload fails', async () => {
    const t = await setUp();
    // The model catches the error itself, so the awaited reload resolves. Unlike completeHead, a
    // plain reload only logs the failure and raises no dialog.
    jest.spyOn(t.fx.context, 'getWords').mockRejectedValueOnce(new Error('disk'));
    await t.model.reload();
    expect(t.shown).toEqual([]);
    expect(t.logged).toEqual(['Home.reloadList.FAIL: Error: disk']);
  });

  it('shows nothing more once stopped', async () => {
    const t = await setUp();
    t.model.stop();
    // The read still runs after a stop; its result is discarded because `stopped` is checked once
    // the words have arrived.
    await t.model.reload();
    expect(t.shown).toEqual([]);
  });

  it('shows again once started after a stop, as a screen mounted twice is', async () => {
    const t = await setUp();
    // Stored directly, without the reset that `add` does: no list has been read in this test yet.
    await t.fx.db.addWord({ source: 'again', target: 'x', categoryId: null, score: null });
    t.model.stop();
    t.model.start();
    await t.model.reload();
    expect(t.last().words.map((w) => w.source)).toEqual(['again']);
  });

  it('drops the word caches and reloads on a change of what shapes the list, not on a theme switch', async () => {
    const t = await setUp();
    // The model subscribes to nothing by itself, so the test connects it to the bus. The handler
    // gets the changed keys and compares them with LIST_KEYS.
    t.fx.bus.subscribe(Events.SettingsChanged, (change) => t.model.onSettingsChanged(change));
    await t.model.reload();
    // The store's changes are not passed to the model here, so this word draws nothing on its own.
    // It can only appear through a reload that a settings change brings about.
    await t.fx.db.addWord({ source: 'behind', target: 'x', categoryId: null, score: null });
    const drawn = t.shown.length;
    await t.fx.settings.update((draft) => {
      draft.theme = 'dark';
    });
    await new Promise((r) => setTimeout(r, 0));
    // `theme` is not among the list's keys, so the number of drawings stays the same. The change
    // of `view` below is, and the list is then read with the waiting word in it.
    expect(t.shown).toHaveLength(drawn);
    await t.fx.settings.update((draft) => {
      draft.view.sortMode = 'az';
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.last().words.map((w) => w.source)).toEqual(['behind']);
  });

  it("reloads on the store's word and topic changes: at once while shown, once on return while covered", async () => {
    const t = await setUp();
    // onDataChanged starts a reload but does not reset the context's words, so this test also
    // relies on the context giving up its cached list when the store changes.
    t.fx.db.changes.subscribe((change) => t.model.onDataChanged(change));
    const topic = await t.fx.db.addCategory({ title: 'Food' });
    await t.add('Brot', { categoryId: topic.id ?? null });
    await t.model.reload();
    const topics = () => t.last().words.map((w) => [w.source, w.categoryId]);
    expect(topics()).toEqual([['Brot', topic.id]]);
    await t.fx.db.deleteCategory(topic);
    await new Promise((r) => setTimeout(r, 0));
    // The word outlives its topic: deleting the topic leaves 'Brot' in the list with no topic.
    expect(topics()).toEqual([['Brot', null]]);

    // From here on changes only mark the list stale. Two words are stored, yet nothing is drawn
    // until the focus below, which reads them both in a single reload.
    t.model.onBlur();
    const before = t.shown.length;
    await t.fx.db.addWord({ source: 'Salz', target: 'salt', categoryId: null, score: null });
    await t.fx.db.addWord({ source: 'Zucker', target: 'sugar', categoryId: null, score: null });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.shown).toHaveLength(before);
    t.model.onFocus(undefined, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(
      t
        .last()
        .words.map((w) => w.source)
        .sort(),
    ).toEqual(['Brot', 'Salz', 'Zucker']);
  });

  it.each([
    ['no topic', null],
    ['a topic', 7],
  ])('opens the editor for a new word under %s', async (_name, id) => {
    const t = await setUp();
    // The topic is set only in the settings, and 7 need not exist in the store: addNewWord takes
    // the id from there and falls back to null when there is none.
    await t.fx.settings.update(
      (draft) => {
        draft.category = id === null ? { ...C_DefaultCategory } : { id, title: 'Food' };
      },
      { announce: false },
    );
    t.model.addNewWord();
    const params = t.openedParams<EditorParams>();
    expect(t.opened[0].route).toBe('EditWord');
    expect(params).toMatchObject({
      mode: 'new',
      title: 'Add New Word',
      item: { source: '', target: '', categoryId: id, score: null },
    });
  });

  it('edits a copy, hands the editor no handler, and reads the list again once the editor says it stored', async () => {
    const t = await setUp();
    await t.add('alt');
    await t.model.reload();
    const listed = t.last().words[0];
    t.model.editListedWord(listed);
    const params = t.openedParams<EditorParams>();
    // toEqual compares the whole params, so a callback added to them would fail here. What the
    // editor did comes back through the route instead.
    expect(params).toEqual({ mode: 'edit', title: 'Edit Word', item: listed });
    expect(params.item).not.toBe(listed);
    // Typing in the editor must not change the row behind it before the edit is stored, which is
    // why the model passes on a copy.
    params.item.source = 'neu';
    expect(listed.source).toBe('alt');
    // The editor stores the edit and goes back to the list with word of it.
    await t.fx.context.updateWord(params.item);
    let back: HomeHandBack = { wordSaved: true };
    // Stands in for the screen clearing its route params. `back` is read anew at each call, so the
    // second focus gets the cleared record and finds nothing to do but ask the rater.
    const clear = () => (back = { wordSaved: null });
    t.model.onFocus(back, clear);
    t.model.onFocus(back, clear);
    await new Promise((r) => setTimeout(r, 10));
    expect(t.last().words.map((w) => w.source)).toEqual(['neu']);
    expect(back).toEqual({ wordSaved: null });
  });

  it('deletes a word from the list', async () => {
    const t = await setUp();
    await t.add('weg');
    await t.model.reload();
    // A copy is passed, so the deletion cannot depend on the identity of the listed object.
    // deleteListed awaits its own reload, and no timer wait is needed.
    await t.model.deleteListed({ ...t.last().words[0] });
    expect(await t.fx.db.getWords()).toEqual([]);
    expect(t.last().words).toEqual([]);
  });

  it('offers a stored deletion back, and the word returns with its id, score and dates', async () => {
    const offered: Word[] = [];
    const t = await setUp(undefined, (word) => offered.push(word));
    await t.add('weg', { score: -2 });
    // Moves the clock 5 seconds on before the update, so that a date written now differs from one
    // written when the word was added. A restore that set either date afresh would then not equal
    // `before`.
    t.fx.clock.set(t.fx.clock.ms + 5_000);
    await t.fx.db.updateWord((await t.fx.db.getWords())[0]);
    await t.add('bleibt');
    await t.model.reload();
    const before = await t.fx.db.getWords();
    // The list shows 'weg' second while the store returns it first, hence index 1 here and
    // `before[0]` below.
    await t.model.deleteListed({ ...t.last().words[1] });
    expect(offered).toEqual([before[0]]);

    // Takes the offered word back through the context. The checks cover both the store and the
    // context's own list, as the word has to return in the same place in each.
    await t.fx.context.restoreWord(offered[0]);
    expect(await t.fx.db.getWords()).toEqual(before);
    expect(await t.fx.context.getAllWords()).toEqual(before);
  });

  it('reads the list again and offers back, once, a word the editor deleted', async () => {
    const offered: Word[] = [];
    const t = await setUp(undefined, (word) => offered.push(word));
    const gone = await t.add('weg');
    await t.add('bleibt');
    await t.model.reload();
    // The deletion is already done when the list gets focus again. The model must only reload and
    // make the offer, not delete a second time.
    await t.fx.context.deleteWord(gone);
    let back: HomeHandBack = { deletedWord: gone };
    const clear = () => (back = { deletedWord: null });
    t.model.onFocus(back, clear);
    t.model.onFocus(back, clear);
    await new Promise((r) => setTimeout(r, 10));
    // Two visits but one offer: `clear` ran on the first, so the second found no deleted word.
    expect(offered).toEqual([gone]);
    expect(t.last().words.map((w) => w.source)).toEqual(['bleibt']);
  });

  it('tells the user when a deletion from the list is not stored', async () => {
    const t = await setUp();
    await t.add('alt');
    await t.model.reload();
    // The rejection comes before onWordDeleted is reached, so a word that is still stored is not
    // offered back. The reload follows in either case and shows 'alt' still there.
    jest.spyOn(t.fx.context, 'deleteWord').mockRejectedValueOnce(new Error('disk'));
    await t.model.deleteListed({ ...t.last().words[0] });
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Could not delete the word',
      message: UNEXPECTED_MESSAGE,
    });
    expect(t.logged).toEqual(['Home.delete.FAIL: Error: disk']);
    expect(t.last().words.map((w) => w.source)).toEqual(['alt']);
  });

  it.each([
    ['OK', []],
    ['Cancel', ['bleibt']],
  ])('asks before a long-press delete; %s', async (button, left) => {
    const t = await setUp();
    await t.add('bleibt');
    await t.model.reload();
    t.model.askDelete(t.last().words[0]);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: 'Delete word ?' });
    pressDialogButton(t.fx.dialogs, button);
    // The confirm callback starts the deletion without anyone awaiting it. In the Cancel case the
    // wait gives a wrongly started deletion time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect((await t.fx.db.getWords()).map((w) => w.source)).toEqual(left);
  });

  it('picks a topic through the picker with the current topic marked', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.category = { id: 3, title: 'Food' };
      },
      { announce: false },
    );
    t.model.pickTopic();
    // `categoryId` marks the current topic and `returnTo` names the screen that the choice goes
    // back to, where onFocus picks it up as `pickedTopic`.
    expect(t.navigated).toEqual([
      { name: 'EditCategoriesHome', params: { allowSwitch: true, categoryId: 3, returnTo: 'Home' } },
    ]);
  });

  it('applies a real topic: clears the period, keeps sort and hide-known, remembers it, saves quietly', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    await t.add('im Thema', { categoryId: food.id as number });
    await t.add('ohne');
    await t.fx.settings.update(
      (draft) => {
        // All three parts of the view are set to something, so the check below can tell the period
        // that must be cleared from the sort and filter that must stay.
        draft.view = {
          sortMode: 'az',
          hideKnown: true,
          period: { id: '1_m', title: 'May', displayTitle: 'May' },
        };
      },
      { announce: false },
    );
    const events: string[] = [];
    t.fx.bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
    // Loads the list under the old topic, so applyTopic has cached words to drop. It saves without
    // an announcement, so no settings event would drop them for it.
    await t.fx.context.getWords();
    await t.model.applyTopic(food);
    expect(t.data.category).toEqual(food);
    expect(t.data.recentCategory).toEqual(food);
    expect(t.data.view).toEqual({
      sortMode: 'az',
      hideKnown: true,
      period: { title: 'All times', displayTitle: 'All times' },
    });
    // Read from the raw storage, to show that the topic was saved and not just changed in memory.
    expect(JSON.parse((await t.fx.kv.getItem('Settings')) as string).category).toEqual(food);
    // An announced save would reach onSettingsChanged and reload the list a second time, on top of
    // the reload applyTopic does itself.
    expect(events).toEqual([]);
    expect(t.last().words.map((w) => w.source)).toEqual(['im Thema']);
  });

  it('applies the topic the picker handed back in the route, once, and clears it', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    await t.add('im Thema', { categoryId: food.id as number });
    await t.add('ohne');
    let params: HomeHandBack = { pickedTopic: food };
    const clear = () => (params = { pickedTopic: null });
    t.model.onFocus(params, clear);
    t.model.onFocus(params, clear);
    // onFocus does not await applyTopic, which has to save the settings and then read the list
    // before the checks hold.
    await new Promise((r) => setTimeout(r, 10));
    expect(params).toEqual({ pickedTopic: null });
    expect(t.data.category).toEqual(food);
    expect(t.last().words.map((w) => w.source)).toEqual(['im Thema']);
  });

  it('applies "All topics" without touching the recent topic', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.recentCategory = { id: 4, title: 'Travel' };
        draft.category = { id: 4, title: 'Travel' };
      },
      { announce: false },
    );
    // "All topics" has no id, and only a topic with an id is remembered as recent. 'Travel'
    // therefore stays recent while the selected topic changes.
    await t.model.applyTopic({ ...C_DefaultCategory });
    expect(t.data.category).toEqual(C_DefaultCategory);
    expect(t.data.recentCategory).toEqual({ id: 4, title: 'Travel' });
  });

  it.each([
    ['source', 'Hund', [['Hund', 'de-voice']]],
    ['target', 'dog', []],
  ] as const)('speaks the %s side only with a voice', async (side, _text, expected) => {
    const t = await setUp();
    // The target side has no voiceCode, so the model returns before it calls the speaker and
    // `spoken` stays empty.
    await t.model.speakListedWord({ source: 'Hund', target: 'dog', categoryId: null, score: null }, side);
    expect(t.spoken).toEqual(expected);
  });

  it('asks for volume instead of speaking on a silent device', async () => {
    const t = await setUp();
    // At volume 0 the speaker answers 'silent' with a message instead of throwing, and the model
    // shows that message as an alert.
    t.fx.volume.volume = 0;
    await t.model.speakListedWord({ source: 'Hund', target: 'dog', categoryId: null, score: null }, 'source');
    expect(t.spoken).toEqual([]);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: '', message: 'Please increase volume!' });
  });

  it.each([
    ['GuessGame', 1, 'Please enter at least 2 words to play!'],
    ['WriteGame', 0, 'Please enter at least one word to play!'],
  ] as const)('keeps %s closed with %i shown words', async (game, count, message) => {
    const t = await setUp();
    // Each count is one short of what its game needs: 1 of 2 for GuessGame, 0 of 1 for WriteGame.
    // With a count given, the model does not read the list.
    await t.model.playGame(game, count);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: '', message });
    expect(t.opened).toEqual([]);
  });

  it('opens a game with nothing in its route, and reads the list again, with its scores, once back in view', async () => {
    const t = await setUp();
    await t.add('a');
    await t.add('b');
    await t.model.reload();
    await t.model.playGame('GuessGame', 2);
    expect(t.opened).toEqual([{ route: 'GuessGame', params: undefined }]);
    t.model.onBlur();
    // The game stores a score.
    const [played] = await t.fx.context.getWords();
    // The model is not connected to the store's changes in this test, so the reload below can only
    // come from the mark playGame left when it opened the game.
    await t.fx.context.updateWord({ ...played, score: 3 });
    const drawn = t.shown.length;
    t.model.onFocus(undefined, () => undefined);
    await new Promise((r) => setTimeout(r, 10));
    expect(t.shown.length).toBeGreaterThan(drawn);
    expect(t.last().words.find((w) => w.id === played.id)?.score).toBe(3);
    // Back again from anything else, the list is only counted.
    t.model.onBlur();
    const read = jest.spyOn(t.fx.context, 'getWords');
    t.model.onFocus(undefined, () => undefined);
    await new Promise((r) => setTimeout(r, 10));
    // The first return used up the mark. This second one just recounts, which does nothing here
    // because setUp passes no `review`.
    expect(read).not.toHaveBeenCalled();
  });

  it('counts the whole list for a game when the screen shows only its head', async () => {
    const t = await setUp();
    await t.add('a');
    // With undefined the model counts the words itself: 1 is too few. After 'b' is added the same
    // call finds 2 and opens the game.
    await t.model.playGame('GuessGame', undefined);
    expect(shownDialog(t.fx.dialogs).message).toBe('Please enter at least 2 words to play!');
    await t.add('b');
    pressDialogButton(t.fx.dialogs, 'OK');
    await t.model.playGame('GuessGame', undefined);
    expect(t.opened.map((o) => o.route)).toEqual(['GuessGame']);
  });

  it('opens no game, logs and tells the user when the words cannot be read', async () => {
    const t = await setUp();
    jest.spyOn(t.fx.context, 'getWords').mockRejectedValueOnce(new Error('disk'));
    // playGame handles the failure itself, so a button handler that does not await it causes no
    // unhandled rejection. The gate is never reached, and so no route is opened.
    await expect(t.model.playGame('GuessGame', undefined)).resolves.toBeUndefined();
    expect(t.opened).toEqual([]);
    expect(t.logged).toEqual(['Home.playGame.FAIL: Error: disk']);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'The game could not be opened',
      message: UNEXPECTED_MESSAGE,
    });
  });

  it.each(['source', 'target'] as const)('opens the language setup for the %s side', async (mode) => {
    const t = await setUp();
    t.model.openLanguageSetup(mode);
    expect(t.opened).toEqual([{ route: 'Init', params: { mode, route: 'Main' } }]);
  });

  it('opens the editor once for a captured word and clears it from the route', async () => {
    const t = await setUp();
    const scanned: Word = { source: 'Baum', target: 'tree', categoryId: null, score: null };
    let params: { isScanning?: boolean | null; scannedWord?: Word | null } = {
      isScanning: true,
      scannedWord: scanned,
    };
    const clear = () => (params = { isScanning: null, scannedWord: null });
    t.model.onFocus(params, clear);
    t.model.onFocus(params, clear);
    expect(t.opened).toHaveLength(1);
    expect(t.openedParams<EditorParams>(0)).toMatchObject({
      mode: 'new',
      title: 'Add New Word',
      item: scanned,
    });
    // The first visit returns right after opening the editor, before the rating prompt. Only the
    // second, with its params cleared, gets that far.
    expect(t.raterCalls()).toBe(1);
  });

  it('opens a listed word the editor was left for, once, for editing as a copy', async () => {
    const t = await setUp();
    const listed = await t.add('Hund');
    let params: HomeHandBack = { openWord: listed };
    const clear = () => (params = { openWord: null });
    t.model.onFocus(params, clear);
    t.model.onFocus(params, clear);
    expect(t.opened.map((o) => o.route)).toEqual(['EditWord']);
    const opened = t.openedParams<EditorParams>(0);
    expect(opened).toMatchObject({
      mode: 'edit',
      title: 'Edit Word',
      item: { id: listed.id, source: 'Hund' },
    });
    // `openWord` goes the same way as a tap on a row, through editListedWord, so here too the
    // editor gets a copy, in edit mode rather than as a new word.
    expect(opened.item).not.toBe(listed);
  });

  it('shows the words added from a page on the list once, and offers to undo them once', async () => {
    const offered: Word[][] = [];
    const t = await setUp(undefined, undefined, undefined, (words) => offered.push(words));
    await t.model.reload();
    // Both words are stored before the focus: the model does not save them, but reloads the list
    // and passes the same words on for the undo.
    const added = [await t.add('Apfel'), await t.add('Birne')];
    let params: HomeHandBack = { addedWords: added };
    const clear = () => (params = { addedWords: null });
    t.model.onFocus(params, clear);
    t.model.onFocus(params, clear);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(offered).toEqual([added]);
    expect(t.opened).toEqual([]);
    expect(
      t
        .last()
        .words.map((w) => w.source)
        .sort(),
    ).toEqual(['Apfel', 'Birne']);
    // Only the visit without words to hand back asks about rating.
    expect(t.raterCalls()).toBe(1);
  });

  it('opens the editor on a shared text as a new word of the selected topic, to be translated there', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.category = { id: 4, title: 'Reisen' };
      },
      { announce: false },
    );
    // Of the shared text only the word is left: the spaces, the quotation marks and the line with
    // the address are gone, and 'Fernweh' becomes the source.
    await t.model.onShared({ text: ' „Fernweh“\nhttps://de.wikipedia.org/wiki/Fernweh ' });
    expect(t.opened.map((o) => o.route)).toEqual(['EditWord']);
    // The target stays empty, and translateOnOpen tells the editor to fill it. The other ways into
    // the editor leave that flag out.
    expect(t.openedParams<EditorParams>()).toMatchObject({
      mode: 'new',
      title: 'Add New Word',
      item: { source: 'Fernweh', target: '', categoryId: 4, score: null },
      translateOnOpen: true,
    });
  });

  it.each([
    [{ text: 'https://example.com/article' }, SHARED_ADDRESS_MESSAGE],
    [{ text: '  ' }, SHARED_NOTHING_MESSAGE],
  ])('says why a share of %j opens no editor', async (content, message) => {
    const t = await setUp();
    // The two cases cover both refusals: a lone address and mere blanks get different messages, so
    // the user learns why nothing was opened.
    await t.model.onShared(content);
    expect(t.opened).toEqual([]);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ message });
  });

  it('says a share whose rules could not be loaded failed, and opens no editor', async () => {
    // The rules are loaded only when something is shared, so the load itself can fail. The model
    // catches this before it looks at the content.
    const t = await setUp(undefined, undefined, () => Promise.reject(new Error('chunk')));
    await t.model.onShared({ text: 'Fernweh' });
    expect(t.opened).toEqual([]);
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ message: UNEXPECTED_MESSAGE });
    expect(t.logged).toContain('Home.shared.FAIL: Error: chunk');
  });

  it('asks the rating prompt on a plain focus and logs its failure', async () => {
    const t = await setUp(() => Promise.reject(new Error('store')));
    t.model.onFocus(undefined, () => undefined);
    // The prompt is asked within onFocus itself, so the count is right at once. Its rejection is
    // logged later, hence the wait before the log is checked.
    expect(t.raterCalls()).toBe(1);
    expect(t.opened).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.logged).toEqual(['Home.rater.FAIL: Error: store']);
  });
});
