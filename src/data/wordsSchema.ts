/** The version from which `words` keeps every source exactly as written. */
export const EXACT_SOURCE_VERSION = 2;

/** SQL for the 17 significant digits of a `source` stored as a real (the engine's JSON and text keep 15). */
export const REAL_SOURCE_DIGITS = "printf('%!0.17g', source)";

/** The text the app shows for a source stored as a real, given its 17 significant digits. */
export function realSourceText(digits: string): string {
  // Number() reads "9.0e+999", the engine's infinity, as Infinity too.
  return String(Number(digits));
}
