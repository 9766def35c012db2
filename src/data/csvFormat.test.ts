/*
 * Pins how imported text becomes word records: cutting it into lines and cells, trimming cells
 * into fields, and the clean-up helpers for matching and for spotting binary data. Each table
 * pairs an input with its exact result, odd line ends and broken characters included.
 */
import { csvJSON, looksBinary, matchKey, readRecord, wellFormed } from './csvFormat';

describe('csvJSON', () => {
  // The first line is dropped whatever it says. In the CR LF row the CRs stay in the last cells,
  // and the final line end leaves an empty line that becomes a record of one empty cell;
  // readRecord drops such a record later.
  it.each([
    ['empty text', '', []],
    ['only a header', 'de,en,topic', []],
    ['a header whatever it holds, even a word', 'Katze,cat\nHund,dog', [['Hund', 'dog']]],
    ['a byte-order mark stays in the skipped header', '\uFEFFa,b\nx,y', [['x', 'y']]],
    ['CR LF: the CR stays in the last cell', 'h\r\na, b ,c\r\nd\r\n', [['a', ' b ', 'c\r'], ['d\r'], ['']]],
    [
      'lone CR line ends',
      'h\ra,b\rc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['quotes are ordinary, a comma always ends a cell', 'h\n"a, b",c', [['"a', ' b"', 'c']]],
    ['a line of only commas', 'h\n,,,', [['', '', '', '']]],
  ])('%s', (_, text, records) => {
    expect(csvJSON(text)).toEqual(records);
  });
});

describe('readRecord', () => {
  // A record stands or falls with its first cell: blank after trimming means no record, while a
  // missing target becomes empty text. Cells after the third are ignored, and trimming also
  // removes a CR left by the cutting.
  it.each([
    [['  Katze ', ' cat ', ' Tiere '], { source: 'Katze', target: 'cat', topic: 'Tiere' }],
    [['Katze'], { source: 'Katze', target: '', topic: undefined }],
    [['Katze', 'cat'], { source: 'Katze', target: 'cat', topic: undefined }],
    [['Katze', 'cat', '  '], { source: 'Katze', target: 'cat', topic: undefined }],
    [['Katze', 'cat', 'Tiere', 'ignored'], { source: 'Katze', target: 'cat', topic: 'Tiere' }],
    [['Katze', 'cat', 'Tiere\r'], { source: 'Katze', target: 'cat', topic: 'Tiere' }],
    [['  ', 'cat', 'Tiere'], undefined],
    [[''], undefined],
  ])('%j', (cells, record) => {
    expect(readRecord(cells)).toEqual(record);
  });
});

describe('text clean-up', () => {
  it('lower-cases without locale rules', () => {
    expect(matchKey('İSTANBUL Straße')).toBe('i̇stanbul straße');
    expect(matchKey('I')).toBe('i');
  });

  it('replaces lone surrogate halves, keeping pairs', () => {
    expect(wellFormed('x\uD800y\uDC00😀')).toBe('x\uFFFDy\uFFFD😀');
  });

  // The limit is 30% odd characters. The second text has 2 in 111, well below it; the picture has
  // 18 in 29, well above. Tabs and line ends don't count as odd.
  it.each([
    ['plain CSV', 'de,en\nKatze,cat\n', false],
    ['text with a few control characters', 'h\na\u0001b\0,c\td\n' + 'x'.repeat(100), false],
    [
      'a picture read as text',
      '\uFFFDPNG\r\n\u001a\n\0\0\0\rIHDR\0\0\u0001\0\0\0\u0001\0\b\u0006\0\0\0',
      true,
    ],
    ['empty text', '', false],
  ])('looksBinary: %s', (_, text, binary) => {
    expect(looksBinary(text)).toBe(binary);
  });
});
