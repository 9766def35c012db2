import type { DeclareFont } from './types';

type StyleLike = { textContent: string | null };
export type DocumentLike = {
  createElement(tag: 'style'): StyleLike;
  head: { appendChild(node: StyleLike): unknown };
  fonts?: { load(font: string): Promise<unknown> };
};

/**
 * `font-display: block`: until the file is in, text in the font takes its room unpainted, so a
 * glyph (a private-use character) never shows as a fallback font's box.
 */
export function fontFaceRule(family: string, url: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:block}`;
}

/** Declares each font once, by a rule of its own, and asks for it at once rather than at its first use. */
export function createFontDeclarer(
  doc: DocumentLike | undefined,
  warn: (...parts: unknown[]) => void = console.warn,
): DeclareFont {
  const declared = new Set<string>();
  return (family, file) => {
    if (!doc || declared.has(family)) return;
    declared.add(family);
    const style = doc.createElement('style');
    style.textContent = fontFaceRule(family, typeof file === 'string' ? file : file.uri);
    doc.head.appendChild(style);
    doc.fonts?.load(`1em ${JSON.stringify(family)}`).catch((error: unknown) => {
      warn('LEXORAMA', `Font.${family}.FAIL`, error);
    });
  };
}
