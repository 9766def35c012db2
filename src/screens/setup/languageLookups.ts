import { languageEqual } from '../../data/viewFilters';
import type { AppServices } from '../../services/servicesContext';
import type { Lookups } from './wizardSteps';

/** The wizard's view of the language service's tables as they are now. */
export function languageLookups({ LanguageHelper }: AppServices): Lookups {
  return {
    entryOf: (code) => LanguageHelper.language(code),
    voiceOf: (id) => LanguageHelper.voice(id),
    languageEqual,
  };
}
