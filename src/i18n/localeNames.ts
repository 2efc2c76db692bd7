import type { Locale } from './Locale';

/** The locales the app ships catalogues for, in this order. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'en', countryCode: 'IN' },
  { languageCode: 'hi' },
];

// Deprecated codes that devices still report, mapped to the current ones.
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizedLanguageCode(locale: Locale): string {
  return LANGUAGE_REPLACEMENTS[locale.languageCode] ?? locale.languageCode;
}

export function normalizedCountryCode(locale: Locale): string | null | undefined {
  const code = locale.countryCode;
  if (code === null || code === undefined) return code;
  return REGION_REPLACEMENTS[code] ?? code;
}

/** True for every English and every Hindi locale, whatever its country or script. */
export function isSupported(locale: Locale): boolean {
  const language = normalizedLanguageCode(locale);
  return supportedLocales.some((supported) => supported.languageCode === language);
}

/**
 * The name a load gives a locale: the language alone when the country is present but empty,
 * otherwise language, script and country joined by "_" (empty parts left out).
 */
export function localeNameOf(locale: Locale): string {
  const language = normalizedLanguageCode(locale);
  const country = normalizedCountryCode(locale);
  if (country === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (country) parts.push(country);
  return parts.join('_');
}

/** "en-in" and "en_in" -> "en_IN"; short names and names like "en_Latn_IN" stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The first two letters in lower case ("hi_IN" -> "hi"). */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The name itself, its canonical form or its short form: the first that `exists`, else null. */
export function resolveLocaleName(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
