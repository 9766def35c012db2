/*
 * One declarer for the page, so its once-per-family memory is shared.
 */
import { createFontDeclarer } from './webFonts';

export const declareFont = createFontDeclarer(globalThis.document);
