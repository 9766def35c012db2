/*
 * Checks which status comes back for an empty store, for words hidden by a topic or by filters,
 * and for words on show. The cases build a fresh helper fixture, change words and settings through
 * it, and pass the fixture itself to `wordStatusOf`, which takes `context` and `settings` from it.
 */
import { makeHelperFixture } from '../../testing/helperFixture';
import { wordStatusOf } from './wordStatus';

async function withWords(count: number, categoryId: number | null = null) {
  const fx = makeHelperFixture();
  const data = await fx.settings.getData();
  await fx.db.init();
  for (let i = 0; i < count; i++) {
    await fx.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId, score: null });
  }
  return { fx, data };
}

describe('wordStatusOf', () => {
  it('welcomes a user without any word', async () => {
    const { fx } = await withWords(0);
    expect(await wordStatusOf(fx)).toEqual({ status: 'noallwords', message: "Let's add some words" });
  });

  it('counts the words that a topic without words hides', async () => {
    const { fx } = await withWords(12);
    const topic = await fx.db.addCategory({ title: 'Leer' });
    await fx.settings.update(
      (draft) => {
        // The twelve words were added with a null `categoryId`, so choosing the new topic leaves
        // none on show: 12 stored less 0 shown gives 12 hidden.
        draft.category = topic;
      },
      { announce: false },
    );
    expect(await wordStatusOf(fx)).toEqual({
      status: 'nowords',
      message: 'You have 12 hidden words by applied filters',
      filterTitle: '(12 hidden)',
    });
  });

  it('names the filters that hide every word', async () => {
    const fx = makeHelperFixture();
    await fx.settings.getData();
    await fx.db.init();
    await fx.db.addWord({ source: 'gut', target: 'good', categoryId: null, score: 2 });
    await fx.settings.update(
      (draft) => {
        // This setting hides the word, whose score is 2. The sort order hides nothing, yet the
        // title names it too.
        draft.view.hideKnown = true;
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    expect(await wordStatusOf(fx)).toEqual({
      status: 'nowords',
      message: 'You have 1 hidden words by applied filters',
      filterTitle: 'Alphabetical | Hide known | (1 hidden)',
    });
  });

  it('has no status while words are shown', async () => {
    const { fx } = await withWords(2);
    expect(await wordStatusOf(fx)).toEqual({});
  });
});
