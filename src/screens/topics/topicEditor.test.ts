/*
 * Runs `TopicEditor` against a fixture database and settings, with the dialogs answered by the
 * test. `setUp` records topic changes and settings announcements in one `events` array, so the
 * tests can check their order as well as their number. The cases cover adding, deleting with its
 * effect on words and filters, refused writes, and undoing a deletion.
 */
import { Events } from '../../data/constants';
import { UNEXPECTED_MESSAGE } from '../../data/storageErrors';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { TopicEditor } from './topicEditor';

async function setUp() {
  const fx = makeHelperFixture();
  // Settings are loaded before anything else, because the `data` getter below reads the record in
  // memory and asserts that it is there.
  await fx.settings.getData();
  await fx.db.init();
  const events: string[] = [];
  // Subscribed after `init`, so changes announced while the database is being set up are not
  // recorded.
  fx.db.changes.subscribe((change) => {
    if (change.topics) events.push('topics');
  });
  fx.bus.subscribe(Events.SettingsChanged, () => events.push('settings'));
  const logged: string[] = [];
  const editor = new TopicEditor({
    db: fx.db,
    context: fx.context,
    settings: fx.settings,
    bus: fx.bus,
    alerts: fx.alerts,
    logger: { log: (m) => logged.push(m) },
  });
  return {
    fx,
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    events,
    logged,
    editor,
  };
}

describe('TopicEditor.add', () => {
  it('stores the trimmed name, drops the topic list and announces it', async () => {
    const t = await setUp();
    // Reading first fills the cached list; without it, finding `categories` undefined after the
    // add would prove nothing.
    expect(await t.fx.context.getCategories()).toEqual([]);
    const added = await t.editor.add('  Food ');
    expect(added).toEqual({ id: expect.any(Number), title: 'Food' });
    // Must come before the next `getCategories`, which may fill the cache again.
    expect(t.fx.context.categories).toBeUndefined();
    expect(await t.fx.context.getCategories()).toEqual([added]);
    expect(t.events).toEqual(['topics']);
  });

  it('adds nothing for a name of spaces', async () => {
    const t = await setUp();
    expect(await t.editor.add('   ')).toBeUndefined();
    expect(await t.fx.db.getCategories()).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('allows a second topic of the same name', async () => {
    const t = await setUp();
    await t.editor.add('Food');
    await t.editor.add('Food');
    expect((await t.fx.db.getCategories()).map((c) => c.title)).toEqual(['Food', 'Food']);
  });

  it('tells the user when the database refuses the topic', async () => {
    const t = await setUp();
    // Fails one call only. The editor catches the error, so `add` resolves to undefined instead of
    // rejecting.
    jest.spyOn(t.fx.db, 'addCategory').mockRejectedValueOnce(new Error('locked'));
    expect(await t.editor.add('Food')).toBeUndefined();
    expect(shownDialog(t.fx.dialogs)).toMatchObject({
      title: 'Could not add the topic',
      message: UNEXPECTED_MESSAGE,
    });
    expect(t.events).toEqual([]);
    // The stage given to `refused` forms the middle of the message, and `String` of the error adds
    // "Error: " before its text.
    expect(t.logged).toEqual(['Topics.add.FAIL: Error: locked']);
  });
});

describe('TopicEditor.delete', () => {
  it('after "OK": keeps its words without topic, resets the filter and the recent topic, saves quietly, then announces', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    const travel = await t.fx.db.addCategory({ title: 'Travel' });
    await t.fx.db.addWord({ source: 'Brot', target: 'bread', categoryId: food.id as number, score: null });
    // The filter and the recent topic point at Travel while Food gets deleted, which shows that
    // the reset does not depend on which topic goes.
    await t.fx.settings.update(
      (draft) => {
        draft.category = travel;
        draft.recentCategory = travel;
      },
      { announce: false },
    );
    const order: string[] = [];
    // The bound original is taken before the spy replaces it, so the mock can note the call and
    // still store the change; calling `update` through the settings object would lead back into
    // the mock.
    const update = t.fx.settings.update.bind(t.fx.settings);
    jest.spyOn(t.fx.settings, 'update').mockImplementation((recipe, options) => {
      // A call without the option is noted as `save:true`, so an announced save could not pass for
      // a quiet one.
      order.push(`save:${options?.announce ?? true}`);
      return update(recipe, options);
    });
    t.fx.bus.subscribe(Events.SettingsChanged, () => order.push('event'));
    const left: unknown[] = [];
    t.editor.askDelete(food, (topics) => left.push(topics));
    expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: 'Are you sure ?' });
    pressDialogButton(t.fx.dialogs, 'OK');
    // `askDelete` returns nothing to await, since the deletion starts inside the dialog's
    // callback; the pause lets its steps finish.
    await new Promise((r) => setTimeout(r, 10));
    // One entry holding one list: the callback ran once, with the topics left after the deletion.
    expect(left).toEqual([[travel]]);
    expect(await t.fx.db.getWords()).toEqual([expect.objectContaining({ source: 'Brot', categoryId: null })]);
    expect(t.data.category).toEqual({ id: null, title: 'All topics' });
    expect(t.data.recentCategory).toBeNull();
    // The announcement comes last, after the reset is stored and the topics are read again, so a
    // listener finds both up to date.
    expect(order).toEqual(['save:false', 'event']);
  });

  it('does nothing on "Cancel"', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    await t.fx.settings.update(
      (draft) => {
        draft.category = food;
      },
      { announce: false },
    );
    // Emptied in place, because the subscribers hold this very array; it drops the event from
    // adding Food during the preparation.
    t.events.length = 0;
    t.editor.askDelete(food, () => undefined);
    pressDialogButton(t.fx.dialogs, 'Cancel');
    await new Promise((r) => setTimeout(r, 10));
    expect(await t.fx.db.getCategories()).toEqual([food]);
    expect(t.data.category).toEqual(food);
    expect(t.events).toEqual([]);
  });

  it('keeps the filters when the database refuses the deletion', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    await t.fx.settings.update(
      (draft) => {
        draft.category = food;
      },
      { announce: false },
    );
    jest.spyOn(t.fx.db, 'deleteCategory').mockRejectedValueOnce(new Error('locked'));
    t.events.length = 0;
    // No undo callback is passed, so the editor skips asking for the topic's words and the refused
    // deletion is its first database call.
    expect(await t.editor.delete(food)).toBeUndefined();
    // The failed deletion returns before the settings are touched, so the filter still names a
    // topic that exists.
    expect(t.data.category).toEqual(food);
    expect(shownDialog(t.fx.dialogs).title).toBe('Could not delete the topic');
    expect(t.events).toEqual([]);
  });
});

describe('TopicEditor undo of a deletion', () => {
  it('puts the topic back with its id and gives back exactly the words it had', async () => {
    const t = await setUp();
    const food = await t.fx.db.addCategory({ title: 'Food' });
    const home = await t.fx.db.addCategory({ title: 'Home' });
    // Two words in Food, one in Home and one without a topic: the undo must tell the last one from
    // Food's words, though all three have a null topic after the deletion.
    const words = [food, home, food, null].map((topic, i) => ({
      source: `w${i}`,
      target: 't',
      score: i,
      categoryId: topic?.id ?? null,
    }));
    for (const word of words) await t.fx.db.addWord(word);
    t.events.length = 0;
    let undo: (() => Promise<unknown>) | undefined;
    // The editor hands over the undo before `delete` resolves, so `undo` is set once this await is
    // done.
    await t.editor.delete(food, (u) => (undo = u));
    expect((await t.fx.context.getAllWords()).map((w) => w.categoryId)).toEqual([null, home.id, null, null]);

    const topics = await undo!();
    expect(topics).toEqual([food, home]);
    // The fourth word stays null because only the ids collected before the deletion are given back
    // to Food.
    expect((await t.fx.context.getAllWords()).map((w) => w.categoryId)).toEqual([
      food.id,
      home.id,
      food.id,
      null,
    ]);
    // The deletion yields "topics" and then "settings", the undo just "topics": restoring puts
    // back the topic and its words, while the filter stays reset.
    expect(t.events).toEqual(['topics', 'settings', 'topics']);
  });
});
