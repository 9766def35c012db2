import { isoCountryRows } from './isoCountriesRows';

export type Continent = 'AF' | 'AN' | 'AS' | 'EU' | 'NA' | 'OC' | 'SA';

export type IsoCountry = {
  name: string;
  native: string;
  /** Calling code digits; several codes joined by ",". */
  phone: string;
  continent: Continent;
  /** Empty where the territory has none. */
  capital: string;
  /** ISO 4217 codes joined by ",". */
  currency: string;
  /** ISO 639-1 codes in the country's own order. */
  languages: readonly string[];
};

export type CountryRow = readonly [
  code: string,
  name: string,
  native: string,
  phone: string,
  continent: Continent,
  capital: string,
  currency: string,
  languages: readonly string[],
];

function toCountries(rows: readonly CountryRow[]): Readonly<Record<string, IsoCountry>> {
  const countries: Record<string, IsoCountry> = {};
  for (const [code, name, native, phone, continent, capital, currency, languages] of rows) {
    countries[code] = { name, native, phone, continent, capital, currency, languages };
  }
  return countries;
}

/** ISO 3166-1 alpha-2 countries and Kosovo, keyed by upper-case code; key order is significant. */
export const isoCountries: Readonly<Record<string, IsoCountry>> = toCountries(isoCountryRows);

/**
 * Language code → flag country code: the first country, in table order, that lists the language.
 * Codes are lower-cased, so a table listing "EN" still claims "en".
 */
export function buildFlagCountries(
  countries: Readonly<Record<string, Pick<IsoCountry, 'languages'>>> = isoCountries,
): Map<string, string> {
  const flagCountries = new Map<string, string>();
  for (const [countryCode, country] of Object.entries(countries)) {
    for (const language of country.languages) {
      const code = language.toLowerCase();
      if (!flagCountries.has(code)) {
        flagCountries.set(code, countryCode);
      }
    }
  }
  return flagCountries;
}
