/*
 * Pins down the locale name rules with tables of inputs and results, from judging and naming a
 * `Locale` to canonical, short and resolved names. The functions are called directly, with no
 * catalogue loaded; resolution gets a small stand-alone set of known names instead.
 */
import type { Locale } from './Locale';
import {
  canonicalizedLocale,
  isSupported,
  localeNameOf,
  resolveLocaleName,
  shortLocale,
} from './localeNames';

describe('isSupported', () => {
  test.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'IN' }, true],
    [{ languageCode: 'hi', countryCode: 'IN' }, true],
    [{ languageCode: 'hi', scriptCode: 'Latn' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ta', countryCode: 'IN' }, false],
  ])('%j -> %s', (locale, expected) => {
    // Only the language decides: "ta" with country IN fails although "en" and "hi" with IN pass.
    expect(isSupported(locale)).toBe(expected);
  });
});

describe('localeNameOf', () => {
  test.each<[Locale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: '' }, 'en'],
    [{ languageCode: 'en', countryCode: null }, 'en'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'en_IN'],
    [{ languageCode: 'hi' }, 'hi'],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: 'IN' }, 'en_Latn_IN'],
    [{ languageCode: 'hi', scriptCode: '', countryCode: 'IN' }, 'hi_IN'],
    // deprecated codes are replaced by the current ones
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%j -> %s', (locale, expected) => {
    // An empty country ends the naming early and drops the script too, so en, Latn and "" give
    // "en", while an empty script is merely left out.
    expect(localeNameOf(locale)).toBe(expected);
  });
});

test.each([
  ['C', 'en_ISO'],
  ['en', 'en'],
  ['hi_I', 'hi_I'],
  ['en-in', 'en_IN'],
  ['en_in', 'en_IN'],
  ['en_IN', 'en_IN'],
  ['hi_Deva', 'hi_Deva'],
  ['en_Latn_IN', 'en_Latn_IN'],
  ['enxin', 'enxin'],
])('canonicalizedLocale(%s) -> %s', (name, expected) => {
  // "hi_I" is under five characters and stays; "en-in" has a two-letter rest and becomes "en_IN";
  // the four-letter rest of "hi_Deva" keeps its case.
  expect(canonicalizedLocale(name)).toBe(expected);
});

test.each([
  ['hi_IN', 'hi'],
  ['EN', 'en'],
  ['x', 'x'],
])('shortLocale(%s) -> %s', (name, expected) => {
  expect(shortLocale(name)).toBe(expected);
});

describe('resolveLocaleName', () => {
  const known = new Set(['en', 'en_IN', 'hi']);
  const exists = (name: string) => known.has(name);

  test.each([
    ['en_IN', 'en_IN'],
    ['en-in', 'en_IN'],
    ['en_US', 'en'],
    ['hi_IN', 'hi'],
    ['en_Latn_IN', 'en'],
    ['fr', null],
    ['ta_IN', null],
  ])('%s -> %s', (name, expected) => {
    // Candidates are tried in order: "en-in" matches in its canonical form, "en_US" only as "en",
    // and "fr" in none.
    expect(resolveLocaleName(name, exists)).toBe(expected);
  });
});
