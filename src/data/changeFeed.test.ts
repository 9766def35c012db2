/*
 * Checks that cached words, topics and review schedules stay right when data changes directly in
 * the store, with no screen involved. The first group fills the caches, writes through the
 * database, the backup or an answer, and then looks at both the caches and the changes announced.
 * The second group tests the feed on its own: how it calls its listeners, how it survives one that
 * throws, and how its version numbers move.
 */
import { withBackup } from '../testing/backupFixture';
import { makeStore } from '../testing/store';
import { ChangeFeed, type DataChange } from './changeFeed';
import { rightAnswer } from '../testing/answers';

/** A store with a topic of two words and a word without one, every cache filled, and what it tells. */
async function filled() {
  const store = withBackup(makeStore());
  await store.db.init();
  await store.settings.getData();
  const topic = await store.db.addCategory({ title: 'Food' });
  for (const source of ['Apfel', 'Brot'])
    await store.db.addWord({ source, target: 't', categoryId: topic.id ?? null, score: null });
  await store.db.addWord({ source: 'Haus', target: 'house', categoryId: null, score: null });
  const changes: DataChange[] = [];
  // Subscribed after the seeding, so the list holds only what the test itself causes.
  store.db.changes.subscribe((change) => changes.push(change));
  // The caches must be full before the test writes, or a later read would simply fetch fresh data
  // and prove nothing.
  await Promise.all([store.context.getWords(), store.context.getCategories()]);
  return { ...store, topic, changes };
}

const topicsOf = async (store: Awaited<ReturnType<typeof filled>>) =>
  (await store.context.getAllWords()).map((word) => [word.source, word.categoryId]);

describe('the caches follow the store alone', () => {
  it('a topic deleted with no screen mounted leaves no cached word in it', async () => {
    const store = await filled();
    await store.db.deleteCategory(store.topic);
    // The cached list was put right from the change, before any read.
    expect(store.context.words?.map((word) => [word.source, word.categoryId])).toEqual([
      ['Apfel', null],
      ['Brot', null],
      ['Haus', null],
    ]);
    // The same answer again, this time through the normal read.
    expect(await topicsOf(store)).toEqual([
      ['Apfel', null],
      ['Brot', null],
      ['Haus', null],
    ]);
    expect(await store.context.getCategories()).toEqual([]);
    // One change covers the whole deletion. It names the two words that lost their topic; 'Haus'
    // had none and is left out.
    expect(store.changes).toEqual([{ words: [1, 2], topics: true, reviews: false }]);
  });

  it('a topic put back gives the cached words their topic again', async () => {
    const store = await filled();
    await store.db.deleteCategory(store.topic);
    // Reads the words while they have no topic, so the restore has to correct a filled cache.
    await topicsOf(store);
    // Only word 2 is handed back, so 'Apfel' stays without a topic.
    await store.db.restoreCategory(store.topic, [2]);
    expect(await topicsOf(store)).toEqual([
      ['Apfel', null],
      ['Brot', store.topic.id],
      ['Haus', null],
    ]);
    expect(await store.context.getCategories()).toEqual([store.topic]);
  });

  it('a word deleted on the store is forgotten by the review schedules', async () => {
    const store = await filled();
    const [word] = await store.context.getAllWords();
    await store.context.recordAnswer(rightAnswer(word));
    // Shows that a schedule was there before the deletion; otherwise finding none below would mean
    // nothing.
    expect(await store.reviews.scheduleOf(word.id as number, 'sourceFirst')).toBeDefined();
    await store.db.deleteWord(word);
    expect(await store.reviews.scheduleOf(word.id as number, 'sourceFirst')).toBeUndefined();
  });

  it('a restore drops every cache, topic index included, and tells one change', async () => {
    const store = await filled();
    const [word] = await store.context.getAllWords();
    await store.context.recordAnswer(rightAnswer(word));
    // Made while the topic and the word still exist, so the restore can bring both back.
    const document = await store.backup.makeDocument();
    const checked = await store.backup.check(document.text);
    if (checked.kind !== 'ok') throw new Error(checked.reason);
    await store.db.deleteCategory(store.topic);
    await store.db.deleteWord(word);
    // Fills the topic cache again after the deletions, so the restore has something to drop.
    await store.context.getCategories();
    // Emptied in place, because the listener goes on adding to this same array.
    store.changes.length = 0;
    await store.backup.restore(checked.backup, 'replace');
    expect(store.changes).toEqual([{ words: 'all', topics: true, reviews: true }]);
    // Looked at directly and before any read, since a read would fill them again.
    expect([store.context.words, store.context.categories, store.context.htCategories]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The topic comes back under its old id. The words do too, which is why the schedule below is
    // found by the id taken earlier.
    expect(await topicsOf(store)).toEqual([
      ['Apfel', store.topic.id],
      ['Brot', store.topic.id],
      ['Haus', null],
    ]);
    expect(await store.reviews.scheduleOf(word.id as number, 'sourceFirst')).toBeDefined();
  });

  it('an answer keeps the schedules it stored and tells whose they are', async () => {
    const store = await filled();
    const [word] = await store.context.getAllWords();
    // Loads the schedules before the spy is set, so a read counted later could only come from the
    // answer or the lookup after it.
    await store.reviews.scheduleOf(word.id as number, 'sourceFirst');
    const read = jest.spyOn(store.db, 'schedules');
    await store.context.recordAnswer(rightAnswer(word));
    expect(await store.reviews.scheduleOf(word.id as number, 'sourceFirst')).toBeDefined();
    // The schedule found above came from the answer itself and not from a fresh read of the table.
    expect(read).not.toHaveBeenCalled();
    // `by` names the writer of the change, here the reviews object.
    expect(store.changes).toEqual([{ words: [word.id], topics: false, reviews: true, by: store.reviews }]);
    const stored = (await store.db.getWords()).find((one) => one.id === word.id);
    expect(stored?.score).toBe(1);
    // The cached word took the new score as well, and agrees with the stored one in all its
    // fields.
    expect(store.context.words?.find((one) => one.id === word.id)).toEqual(stored);
  });
});

describe('ChangeFeed', () => {
  it('tells every listener in order, past a failing one, until each unsubscribes', () => {
    const failures: unknown[] = [];
    // The handler collects what listeners throw, so the failure does not reach the publisher.
    const feed = new ChangeFeed((error) => failures.push(error));
    const heard: string[] = [];
    const change: DataChange = { words: [], topics: true, reviews: false };
    const first = feed.subscribe(() => heard.push('first'));
    feed.subscribe(() => {
      throw new Error('screen');
    });
    const listener = () => heard.push('third');
    const third = feed.subscribe(listener);
    // The same function subscribed twice is two subscriptions, and ending one must leave the
    // other.
    const again = feed.subscribe(listener);
    feed.publish(change);
    first();
    third();
    feed.publish(change);
    again();
    // The first publish reaches 'first' and both copies of 'third'; the second reaches only the
    // copy still subscribed.
    expect(heard).toEqual(['first', 'third', 'third', 'third']);
    // The failing listener is still subscribed at the second publish, so it fails twice.
    expect(failures).toHaveLength(2);
    expect(feed.version).toBe(2);
  });

  // The numbers are the versions of words, topics and reviews after one publish. An empty word
  // list does not move the words' version, while 'all' does.
  it.each<[string, DataChange, [number, number, number]]>([
    ['an edit of two words', { words: [3, 4], topics: false, reviews: false }, [1, 0, 0]],
    ['a topic deleted with its words’ topic', { words: [3], topics: true, reviews: false }, [1, 1, 0]],
    ['a review', { words: [], topics: false, reviews: true }, [0, 0, 1]],
    ['a restore', { words: 'all', topics: true, reviews: true }, [1, 1, 1]],
    ['a quiet write of nothing', { words: [], topics: false, reviews: false }, [0, 0, 0]],
  ])('moves the version of each part %s touches, and only those', (_, change, [words, topics, reviews]) => {
    const feed = new ChangeFeed();
    feed.publish(change);
    expect([feed.versionOf('words'), feed.versionOf('topics'), feed.versionOf('reviews')]).toEqual([
      words,
      topics,
      reviews,
    ]);
    // The overall version counts publishes, so it rises even for a change that touches nothing.
    expect(feed.version).toBe(1);
  });
});
