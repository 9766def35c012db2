import { sharedWord } from './sharedWord';

describe('the word of a share', () => {
  it.each([
    // content → what the editor gets
    [{ text: '  Straßenbahn \n' }, { kind: 'word', word: 'Straßenbahn' }],
    [{ text: 'der Hund' }, { kind: 'word', word: 'der Hund' }],
    [{ text: '\n\n  Erste Zeile\nzweite Zeile\r\ndritte' }, { kind: 'word', word: 'Erste Zeile' }],
    [{ text: 'la maison\r\nest grande' }, { kind: 'word', word: 'la maison' }],
    [{ text: 'el   perro\tgrande' }, { kind: 'word', word: 'el perro grande' }],
    // A quoted selection with the page's address after it, as browsers share a selection.
    [{ text: '“Fernweh”\nhttps://de.wikipedia.org/wiki/Fernweh' }, { kind: 'word', word: 'Fernweh' }],
    [
      { text: '„Schadenfreude" https://example.com/#:~:text=Schadenfreude' },
      { kind: 'word', word: 'Schadenfreude' },
    ],
    [{ text: '«bonjour»' }, { kind: 'word', word: 'bonjour' }],
    // A quote inside a word stays, and so does one quote alone.
    [{ text: "aujourd'hui" }, { kind: 'word', word: "aujourd'hui" }],
    [{ text: '"' }, { kind: 'word', word: '"' }],
    [
      { text: 'Kühlschrank', url: 'https://example.com/k' },
      { kind: 'word', word: 'Kühlschrank' },
    ],
    // No text: the title, when there is one.
    [
      { text: '', title: 'Gemütlichkeit' },
      { kind: 'word', word: 'Gemütlichkeit' },
    ],
    [{ text: null, title: '  ', url: null }, { kind: 'empty' }],
    [{ text: 'Ha\u0000us' }, { kind: 'word', word: 'Haus' }],
    // An address alone is not a word.
    [{ text: 'https://example.com/page?q=1' }, { kind: 'address' }],
    [{ text: '  www.example.org  ' }, { kind: 'address' }],
    [{ text: '', url: 'https://example.com' }, { kind: 'address' }],
    [{ text: 'https://a.example\nhttps://b.example' }, { kind: 'address' }],
    [{ text: '' }, { kind: 'empty' }],
    [{}, { kind: 'empty' }],
  ])('of %j is %j', (content, expected) => {
    expect(sharedWord(content)).toEqual(expected);
  });

  it('gives the same answer when asked twice in a row (no state kept between shares)', () => {
    expect(sharedWord({ text: 'https://x.example' })).toEqual({ kind: 'address' });
    expect(sharedWord({ text: 'https://x.example' })).toEqual({ kind: 'address' });
  });
});
