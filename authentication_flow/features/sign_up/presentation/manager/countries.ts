import countries from 'i18n-iso-countries';
import arabicNames from 'i18n-iso-countries/langs/ar.json';
import englishNames from 'i18n-iso-countries/langs/en.json';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/mobile';
import type { CountryCode } from 'libphonenumber-js/mobile';

countries.registerLocale(englishNames);
countries.registerLocale(arabicNames);

/** One entry of the sign-up page's country picker. */
export interface CountryEntry {
  /** ISO 3166-1 alpha-2, e.g. "AE". */
  readonly code: string;
  /** The English name: what the accounts service is sent. */
  readonly name: string;
  readonly arabicName: string;
  /** With its plus sign, e.g. "+971". */
  readonly dialCode: string;
}

function entryOf(code: CountryCode): CountryEntry {
  return {
    code,
    name: countries.getName(code, 'en', { select: 'official' }) ?? code,
    arabicName: countries.getName(code, 'ar', { select: 'official' }) ?? code,
    dialCode: `+${getCountryCallingCode(code)}`,
  };
}

let all: readonly CountryEntry[] | undefined;

/** Every country that has both a name and a telephone dialling code, by English name. */
export function allCountries(): readonly CountryEntry[] {
  all ??= Object.keys(countries.getAlpha2Codes())
    .filter((code): code is CountryCode => isSupportedCountry(code))
    .map(entryOf)
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return all;
}

// Codes a device may still report for countries that have since changed them.
const WITHDRAWN_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const FALLBACK_COUNTRY = 'AU';

/** The region of a locale tag ("ar-AE" → "AE"), or nothing when the tag names none. */
export function regionOf(localeTag: string | undefined): string | undefined {
  if (!localeTag) return undefined;
  const region = localeTag
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[A-Za-z]{2}$/.test(part));
  return region?.toUpperCase();
}

/** The picker's first country: the device locale's, with withdrawn codes replaced; else Australia. */
export function initialCountry(localeTag: string | undefined): CountryEntry {
  const region = regionOf(localeTag);
  const code = region ? (WITHDRAWN_CODES[region] ?? region) : FALLBACK_COUNTRY;
  return countryByCode(code) ?? (countryByCode(FALLBACK_COUNTRY) as CountryEntry);
}

export const countryByCode = (code: string): CountryEntry | undefined =>
  allCountries().find((country) => country.code === code);

/** The country's name in the flow's language. */
export const countryName = (country: CountryEntry, language: 'en' | 'ar'): string =>
  language === 'ar' ? country.arabicName : country.name;
