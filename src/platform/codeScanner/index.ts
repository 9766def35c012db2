import type { CodeScanner } from './types';

// The browser build pastes the link: no scanner, and no scanning code in its bundles.
export const codeScanner: CodeScanner = undefined;
