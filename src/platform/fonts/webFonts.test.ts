/*
 * Exercises the font declarer against a fake document that records the text of each appended style
 * rule and each font asked for. Every test makes its own declarer, so the families one has
 * declared are unknown to the next.
 */
import { createFontDeclarer, type DocumentLike } from './webFonts';

/**
 * `load` can be replaced to make fetching fail; by default it succeeds at once.
 */
function fakeDocument(load: (font: string) => Promise<unknown> = () => Promise.resolve([])) {
  const rules: (string | null)[] = [];
  const loads: string[] = [];
  const doc: DocumentLike = {
    createElement: () => ({ textContent: null }),
    head: { appendChild: (style) => rules.push(style.textContent) },
    fonts: {
      load: (font) => {
        loads.push(font);
        return load(font);
      },
    },
  };
  return { doc, rules, loads };
}

describe('declaring a web font', () => {
  it.each([
    ['the address an export gives', '/assets/Icons.0a1b.ttf'],
    ['the record development gives', { uri: '/assets/Icons.0a1b.ttf' }],
  ])('declares it from %s, blocking rather than falling back, and asks for it at once', (_, file) => {
    const { doc, rules, loads } = fakeDocument();
    createFontDeclarer(doc)('ionicons', file);
    expect(rules).toEqual([
      '@font-face{font-family:"ionicons";src:url("/assets/Icons.0a1b.ttf");font-display:block}',
    ]);
    expect(loads).toEqual(['1em "ionicons"']);
  });

  it('declares each family once', () => {
    const { doc, rules } = fakeDocument();
    const declare = createFontDeclarer(doc);
    declare('ionicons', '/a.ttf');
    // The family alone decides, so a different address changes nothing: two rules remain, for
    // '/a.ttf' and '/c.ttf'.
    declare('ionicons', '/b.ttf');
    declare('other', '/c.ttf');
    expect(rules).toHaveLength(2);
    expect(rules[1]).toContain('"/c.ttf"');
  });

  it('says so when the file cannot be loaded', async () => {
    const failure = new Error('NetworkError');
    const { doc } = fakeDocument(() => Promise.reject(failure));
    const warn = jest.fn();
    createFontDeclarer(doc, warn)('ionicons', '/a.ttf');
    // The warning comes from a promise's catch handler, which runs after the current code yields,
    // so the test waits a tick before looking.
    await new Promise(process.nextTick);
    expect(warn).toHaveBeenCalledWith('LEXORAMA', 'Font.ionicons.FAIL', failure);
  });

  it('does nothing where there is no page', () => {
    expect(() => createFontDeclarer(undefined)('ionicons', '/a.ttf')).not.toThrow();
  });
});
