import type { Locale, S } from '@/i18n';

/** One language the app offers: its locale, its label on the lists and its name in events. */
export interface LanguageRow {
  readonly index: number;
  readonly tag: string;
  readonly locale: Locale;
  readonly label: string;
  readonly eventName: string;
}

export const LANGUAGES: readonly LanguageRow[] = Object.freeze([
  { index: 0, tag: 'en', locale: { languageCode: 'en' }, label: 'English', eventName: 'English' },
  {
    index: 1,
    tag: 'en-IN',
    locale: { languageCode: 'en', countryCode: 'IN' },
    label: 'Hinglish',
    eventName: 'Hinglish',
  },
  { index: 2, tag: 'hi', locale: { languageCode: 'hi' }, label: 'हिन्दी', eventName: 'Hindi' },
]);

/** The language code, then "-" and the country code when there is one ("en-IN"). */
export function languageTagOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function languageRowOf(locale: Locale | null | undefined): LanguageRow | null {
  if (!locale) return null;
  const tag = languageTagOf(locale);
  return LANGUAGES.find((row) => row.tag === tag) ?? null;
}

/** The row's index; -1 for no locale or one the app does not offer. */
export function languageIndexOf(locale: Locale | null | undefined): number {
  return languageRowOf(locale)?.index ?? -1;
}

/** The language's name in events; empty for a locale the app does not offer. */
export function languageEventNameOf(locale: Locale | null | undefined): string {
  return languageRowOf(locale)?.eventName ?? '';
}

export type FixedLanguageFamily =
  'welcome' | 'select_language' | 'change_language_message' | 'change_language' | 'done';

/**
 * A text written in the language of `index` whatever the app's language is (every catalogue
 * holds these keys in their own language). Index -1 reads as English.
 */
export function fixedLanguageText(s: S, family: FixedLanguageFamily, index: number): string {
  const texts: Record<FixedLanguageFamily, readonly [string, string, string]> = {
    welcome: [s.welcome_english, s.welcome_hinglish, s.welcome_hindi],
    select_language: [
      s.select_language_english,
      s.select_language_hinglish,
      s.select_language_hindi,
    ],
    change_language_message: [
      s.change_language_message_english,
      s.change_language_message_hinglish,
      s.change_language_message_hindi,
    ],
    change_language: [
      s.change_language_english,
      s.change_language_hinglish,
      s.change_language_hindi,
    ],
    done: [s.done_english, s.done_hinglish, s.done_hindi],
  };
  return texts[family][index >= 0 && index <= 2 ? index : 0];
}
