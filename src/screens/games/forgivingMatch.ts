import { isMatch } from './gameRules';

/**
 * The leading articles and particles that a learner may leave out, by language code. A word
 * written with one of them is also right without it; written with another one it stays wrong,
 * since the article (the gender) is part of what is learned. Elided forms end in an apostrophe.
 */
export const LEADING_ARTICLES: Readonly<Record<string, readonly string[]>> = {
  de: ['der', 'die', 'das', 'ein', 'eine'],
  fr: ['le', 'la', 'les', "l'", 'un', 'une', 'des'],
  es: ['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas'],
  it: ['il', 'lo', 'la', 'i', 'gli', 'le', "l'", 'un', 'una', 'uno', "un'"],
  pt: ['o', 'a', 'os', 'as', 'um', 'uma'],
  nl: ['de', 'het', 'een'],
  // "to" stands before a verb's infinitive.
  en: ['the', 'a', 'an', 'to'],
};

/** How a typed answer compares with the expected one. */
export type AnswerVerdict = 'exact' | 'forgiven' | 'wrong';

/** Answers with fewer letters than this get no typo forgiven: one letter off is often another word. */
export const TYPO_MIN_LETTERS = 5;

const FOLDED: Readonly<Record<string, string>> = { ß: 'ss', æ: 'ae', œ: 'oe' };

/** Lower case without marks (after canonical decomposition), ß/æ/œ spelt out, spaces collapsed. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[ßæœ]/g, (letter) => FOLDED[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text without its parts in round brackets. */
function withoutBrackets(text: string): string {
  return text.replace(/\([^()]*\)/g, ' ');
}

/** The alternatives separated by "/" or ";" outside brackets, each trimmed, empty ones dropped. */
function alternatives(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const char of text) {
    if (char === '(') depth += 1;
    if (char === ')') depth = Math.max(0, depth - 1);
    if (depth === 0 && (char === '/' || char === ';')) {
      parts.push(part);
      part = '';
    } else part += char;
  }
  parts.push(part);
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

type Split = { article: string | undefined; rest: string };

/** The folded text's leading article of the language, if it has one, and what follows it. */
function splitArticle(folded: string, articles: readonly string[]): Split {
  for (const article of articles) {
    const elided = article.endsWith("'");
    const forms = elided ? [article, article.replace("'", '\u2019')] : [article];
    for (const form of forms) {
      const head = elided ? form : `${form} `;
      if (folded.startsWith(head) && folded.length > head.length) {
        return { article, rest: folded.slice(head.length).trim() };
      }
    }
  }
  return { article: undefined, rest: folded };
}

/** Whether two texts are at most one edit apart: a letter wrong, missing, extra, or two swapped. */
export function withinOneEdit(a: string, b: string): boolean {
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > 1) return false;
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i += 1;
  const same = (p: string[], q: string[]) => p.length === q.length && p.every((c, k) => c === q[k]);
  if (i === x.length && i === y.length) return true;
  return (
    same(x.slice(i + 1), y.slice(i + 1)) ||
    same(x.slice(i + 1), y.slice(i)) ||
    same(x.slice(i), y.slice(i + 1)) ||
    (x[i] === y[i + 1] && x[i + 1] === y[i] && same(x.slice(i + 2), y.slice(i + 2)))
  );
}

const letterCount = (text: string) => (text.match(/\p{L}/gu) ?? []).length;

/** Whether the folded answer is close enough to one folded candidate. */
function closeTo(typed: string, candidate: string, articles: readonly string[]): boolean {
  if (typed === candidate) return true;
  const want = splitArticle(candidate, articles);
  const got = splitArticle(typed, articles);
  // A different article is a wrong answer; a missing one is forgiven; an added one is not.
  if (got.article !== undefined && got.article !== want.article) return false;
  if (got.article === undefined && want.article !== undefined && typed === want.rest) return true;
  const rest = got.article === undefined ? typed : got.rest;
  return letterCount(want.rest) >= TYPO_MIN_LETTERS && withinOneEdit(rest, want.rest);
}

/**
 * Checks an answer the way a teacher would. Exact is the game's own match; forgiven is an answer
 * that differs from the expected one only by marks (and ß/ss, æ/ae, œ/oe), a missing leading
 * article or particle of the answer's language, being one of the alternatives written with "/"
 * or ";", leaving out text in round brackets, or one typo in an answer of five letters or more.
 */
export function checkAnswer(
  typed: string,
  expected: string,
  languageCode: string | undefined,
): AnswerVerdict {
  if (isMatch(typed, expected)) return 'exact';
  const answer = foldText(typed);
  if (answer === '') return 'wrong';
  const articles = LEADING_ARTICLES[languageCode?.toLowerCase() ?? ''] ?? [];
  const texts = [expected, withoutBrackets(expected)];
  const candidates = new Set(texts.flatMap((text) => [text, ...alternatives(text)]).map(foldText));
  candidates.delete('');
  for (const candidate of candidates) {
    if (closeTo(answer, candidate, articles)) return 'forgiven';
  }
  return 'wrong';
}

/** A piece of the expected answer; `marked` where it differs from what was typed. */
export type AnswerPiece = { text: string; marked: boolean };

/** Beyond this many letters the difference is not worked out; the answer shows unmarked. */
const MARK_LIMIT = 200;

/**
 * The expected answer in pieces, its letters that the typed text lacks (in a longest common
 * subsequence, ignoring case only) marked, so the learner sees the exact spelling.
 */
export function markDifference(typed: string, expected: string): AnswerPiece[] {
  const want = [...expected];
  const got = [...typed.trim()];
  if (want.length === 0) return [];
  if (want.length > MARK_LIMIT || got.length > MARK_LIMIT) return [{ text: expected, marked: false }];
  const lower = (c: string | undefined) => c?.toLowerCase();
  // lcs[i][j]: the longest common subsequence of want[i..] and got[j..].
  const lcs = Array.from({ length: want.length + 1 }, () => new Array<number>(got.length + 1).fill(0));
  for (let i = want.length - 1; i >= 0; i--) {
    for (let j = got.length - 1; j >= 0; j--) {
      lcs[i][j] =
        lower(want[i]) === lower(got[j]) ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
    }
  }
  const pieces: AnswerPiece[] = [];
  const add = (text: string, marked: boolean) => {
    const last = pieces[pieces.length - 1];
    if (last && last.marked === marked) last.text += text;
    else pieces.push({ text, marked });
  };
  let i = 0;
  let j = 0;
  while (i < want.length) {
    if (j < got.length && lower(want[i]) === lower(got[j])) {
      add(want[i], false);
      i += 1;
      j += 1;
    } else if (j < got.length && lcs[i][j + 1] >= lcs[i + 1][j]) j += 1;
    else {
      // A skipped space is no difference worth marking.
      add(want[i], want[i].trim() !== '');
      i += 1;
    }
  }
  return pieces;
}
