/**
 * The word file format: a header line (skipped whatever it holds), then one record a line,
 * cells cut at every comma with no quoting: [LanguageFrom][LanguageTo][Topic].
 */

export type CsvRecord = { source: string; target: string; topic: string | undefined };

/**
 * A carriage return that does not end its line also ends a line, so files saved with lone CR
 * line ends read as lines; the CR of a CR LF pair stays and goes with the trimming of its cell.
 */
function cutAtLoneCr(line: string): string[] {
  if (!line.includes('\r')) return [line];
  const endsInCr = line.endsWith('\r');
  const parts = (endsInCr ? line.slice(0, -1) : line).split('\r');
  if (endsInCr) parts[parts.length - 1] += '\r';
  return parts;
}

/** The header line's cells, trimmed, and the records after it, each a list of its untrimmed cells. */
export function readCsv(text: string): { header: string[]; records: string[][] } {
  const lines = text.split('\n').flatMap(cutAtLoneCr);
  return {
    header: (lines[0] ?? '').split(',').map((cell) => cell.trim()),
    records: lines.slice(1).map((line) => line.split(',')),
  };
}

/** The records after the header line, each a list of its untrimmed cells. */
export function csvJSON(text: string): string[][] {
  return readCsv(text).records;
}

/** One record's fields; none when its first cell is empty, so the record is skipped. */
export function readRecord(cells: readonly string[]): CsvRecord | undefined {
  const source = (cells[0] ?? '').trim();
  if (source === '') return undefined;
  const topic = (cells[2] ?? '').trim();
  return { source, target: (cells[1] ?? '').trim(), topic: topic === '' ? undefined : topic };
}

/** The matching key of sources and topic titles: the default lower-case mapping, no locale. */
export function matchKey(text: string): string {
  return text.toLowerCase();
}

/** A half of a surrogate pair alone is stored as U+FFFD by the engines; make it so before matching. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : '\uFFFD',
  );
}

const SAMPLE = 65_536;

/**
 * True when over 30% of the start of the text are NULs, undecodable bytes (U+FFFD) and control
 * characters: a picture or an archive read as text, which would become hundreds of garbage words.
 */
export function looksBinary(text: string): boolean {
  const length = Math.min(text.length, SAMPLE);
  if (length === 0) return false;
  let odd = 0;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    const control = code < 32 && code !== 9 && code !== 10 && code !== 11 && code !== 12 && code !== 13;
    if (control || code === 0xfffd) odd += 1;
  }
  return odd * 10 > length * 3;
}
