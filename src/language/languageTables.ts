import { buildFlagCountries } from './isoCountries';
import { isoLangs } from './isoLangs';
import type { LanguageTables } from './LanguageHelper';

// Loaded on its own by the language service: the tables are large and the app's first screen
// only needs what is built from them.
export const languageTables: LanguageTables = { isoLangs, buildFlagCountries: () => buildFlagCountries() };
