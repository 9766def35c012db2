/*
 * Pins down the three parts of the forgiving check: the verdict for a typed answer, the one-edit
 * comparison under it, and the marking of what the learner got differently. The cases are tables,
 * so a new rule or language mostly needs new rows.
 */
import { checkAnswer, markDifference, withinOneEdit, type AnswerVerdict } from './forgivingMatch';

type Case = [typed: string, expected: string, verdict: AnswerVerdict];

/**
 * Each key is passed to checkAnswer as the language code and picks the article list. Typos are
 * forgiven by the letters of the expected word without its article: "Hunt" for "der Hund" fails
 * because "hund" has four, while "hous" for "house" passes because "house" has five. "f)" for "dog
 * (m/f)" shows that a slash inside brackets separates nothing.
 */
const BY_LANGUAGE: Record<string, Case[]> = {
  de: [
    ['Straße', 'Straße', 'exact'],
    ['Strasse', 'Straße', 'forgiven'],
    ['STRASSE', 'Straße', 'forgiven'],
    ['Hund', 'der Hund', 'forgiven'],
    ['die Hund', 'der Hund', 'wrong'],
    ['das Hund', 'der Hund', 'wrong'],
    ['der Hund', 'Hund', 'wrong'],
    ['Katse', 'die Katze', 'forgiven'],
    ['die Katse', 'die Katze', 'forgiven'],
    ['der Katze', 'die Katze', 'wrong'],
    ['Hunt', 'der Hund', 'wrong'],
    ['Mädchen', 'das Madchen', 'forgiven'],
    ['Maedchen', 'das Mädchen', 'forgiven'], // one letter more, not ä/ae
    ['Dieb', 'der Dieb', 'forgiven'],
    ['ieb', 'die Dieb', 'wrong'],
    ['', 'der Hund', 'wrong'],
  ],
  fr: [
    ['cafe', 'café', 'forgiven'],
    ['coeur', 'cœur', 'forgiven'],
    ['homme', "l'homme", 'forgiven'],
    ['homme', 'l\u2019homme', 'forgiven'],
    ['chat', 'le chat', 'forgiven'],
    ['la chat', 'le chat', 'wrong'],
    ['une maison', 'la maison', 'wrong'],
    ['maisno', 'la maison', 'forgiven'],
    ['chta', 'le chat', 'wrong'],
  ],
  es: [
    ['perro', 'el perro', 'forgiven'],
    ['las perros', 'los perros', 'wrong'],
    ['nino', 'el niño', 'forgiven'],
    ['arbol', 'el árbol', 'forgiven'],
  ],
  it: [
    ['cane', 'il cane', 'forgiven'],
    ['amici', 'gli amici', 'forgiven'],
    ['uomo', "l'uomo", 'forgiven'],
    ['la cane', 'il cane', 'wrong'],
    ['citta', 'la città', 'forgiven'],
  ],
  en: [
    ['run', 'to run', 'forgiven'],
    ['dog', 'the dog', 'forgiven'],
    ['apple', 'an apple', 'forgiven'],
    ['an dog', 'a dog', 'wrong'],
    ['car', 'cat', 'wrong'],
    ['cat', 'cats', 'wrong'],
    ['hous', 'house', 'forgiven'],
    ['huose', 'house', 'forgiven'],
    ['housee', 'house', 'forgiven'],
    ['hoose', 'house', 'forgiven'],
    ['hoosr', 'house', 'wrong'],
    ['houses', 'house', 'forgiven'],
    ['dog', 'dog/hound', 'forgiven'],
    ['hound', 'dog / hound', 'forgiven'],
    ['hound', 'dog; hound', 'forgiven'],
    ['dog/hound', 'dog/hound', 'exact'],
    ['cat', 'dog/hound', 'wrong'],
    ['bank', 'bank (of a river)', 'forgiven'],
    ['bank (of a river)', 'bank (of a river)', 'exact'],
    ['f)', 'dog (m/f)', 'wrong'],
    ['dog', 'dog (m/f)', 'forgiven'],
    ['fast', 'to run (fast) / to hurry', 'wrong'],
    ['hurry', 'to run (fast) / to hurry', 'forgiven'],
    ['run', 'to run (fast) / to hurry', 'forgiven'],
  ],
  // No article table: marks, alternatives and typos still count, a missing word does not.
  ja: [
    ['dog', 'the dog', 'wrong'],
    ['Strasse', 'Straße', 'forgiven'],
  ],
};

describe('the forgiving answer check', () => {
  describe.each(Object.entries(BY_LANGUAGE))('in %s', (language, cases) => {
    it.each(cases)('"%s" for "%s" is %s', (typed, expected, verdict) => {
      expect(checkAnswer(typed, expected, language)).toBe(verdict);
    });
  });

  // Two empty texts are exact because the plain match runs before the check that turns an empty
  // answer into "wrong".
  it('keeps the exact rule for what the game takes at once: trimmed, case-blind', () => {
    expect(checkAnswer('  DOG ', 'dog', 'en')).toBe('exact');
    expect(checkAnswer('', '', 'en')).toBe('exact');
  });

  // In "badce" two pairs are swapped: after the first swap "cde" is left against "dce", so the
  // texts are more than one edit apart.
  it.each([
    ['abcde', 'abcde', true],
    ['abcde', 'abcdx', true],
    ['abcde', 'abde', true],
    ['abcde', 'abxcde', true],
    ['abcde', 'bacde', true],
    ['abcde', 'abced', true],
    ['abcde', 'badce', false],
    ['abcde', 'abc', false],
    ['abcde', 'xbcdy', false],
  ])('"%s" and "%s" one edit apart: %s', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
    // A missing and an extra letter are handled by different branches, so swapping the arguments
    // tests the other one: "abcde" and "abde" first as a deletion, then as an insertion.
    expect(withinOneEdit(b, a)).toBe(near);
  });
});

describe('the marked difference', () => {
  // Writes marked pieces in square brackets, so that one string shows both the text and where the
  // pieces begin and end.
  const marked = (typed: string, expected: string) =>
    markDifference(typed, expected)
      .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
      .join('');

  // Marking ignores case but folds nothing, so "é" is marked although checkAnswer forgives "cafe".
  // Skipped spaces stay unmarked, which is why "dog" and "/" get separate brackets.
  it.each([
    ['Strasse', 'Straße', 'Stra[ß]e'],
    ['Hund', 'der Hund', '[der] Hund'],
    ['cafe', 'café', 'caf[é]'],
    ['hous', 'house', 'hous[e]'],
    ['hound', 'dog / hound', '[dog] [/] hound'],
    ['DOG', 'dog', 'dog'],
    ['', 'dog', '[dog]'],
  ])('"%s" for "%s" shows %s', (typed, expected, shown) => {
    expect(marked(typed, expected)).toBe(shown);
  });
});
