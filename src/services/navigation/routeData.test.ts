/*
 * Checks which route parameters nonDataParams reports as unable to survive storage or a link. Each
 * row gives the parameters of one route and the paths expected back, and the body places that
 * route inside two parent navigators before comparing the whole result.
 */
import { nonDataParams } from './routeData';

const word = { id: 1, source: 'Hund', target: 'dog', categoryId: null, score: 2, created: 1_700_000_000_000 };

describe('nonDataParams', () => {
  it.each<[string, object | undefined, string[]]>([
    ['no parameters', undefined, []],
    [
      'a word, a list of ids and a topic',
      { item: word, wordIds: [1, 2], pickedTopic: { id: null, title: 'All topics' } },
      [],
    ],
    ['a value left undefined', { openWord: undefined }, []],
    [
      'a handler',
      { onCategorySelected: () => undefined },
      ['Main > HomeStack > Picker params.onCategorySelected'],
    ],
    [
      'a handler deep in a list',
      { items: [{ title: 'a' }, { pick: () => 1 }] },
      ['Main > HomeStack > Picker params.items[1].pick'],
    ],
    ['a date', { when: new Date(0) }, ['Main > HomeStack > Picker params.when']],
    ['a class instance', { set: new Set([1]) }, ['Main > HomeStack > Picker params.set']],
    ['a number JSON cannot write', { ratio: Number.NaN }, ['Main > HomeStack > Picker params.ratio']],
  ])('%s', (_, params, found) => {
    // Neither the parents nor Home carry params, so a path found can only come from the row. Its
    // prefix gains one name per nested state: Main, then HomeStack, then Picker.
    const state = {
      routes: [
        {
          name: 'Main',
          state: {
            routes: [
              { name: 'HomeStack', state: { routes: [{ name: 'Home' }, { name: 'Picker', params }] } },
            ],
          },
        },
      ],
    };
    expect(nonDataParams(state)).toEqual(found);
  });
});
