import texts from '../fixtures/screen-texts.json';

/**
 * The languages the server's own texts come in: English, Hindi and Hinglish (Hindi in Latin
 * script), as the app names them in "accept-language" ("en", "hi", "en-IN").
 */
export type ContentLanguage = 'en' | 'hi' | 'en-IN';

/** The language of a request by its "accept-language"; English for anything else. */
export function contentLanguageOf(header: string | null | undefined): ContentLanguage {
  // What the app sends nearly always, answered without taking the header apart.
  if (header === 'en') return 'en';
  // The first tag the client names wins; quality values are not weighed.
  const first = (header ?? '').split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (first === 'hi' || first.startsWith('hi-')) return 'hi';
  if (first === 'en-in') return 'en-IN';
  return 'en';
}

const TABLES: Record<Exclude<ContentLanguage, 'en'>, Readonly<Record<string, string>>> = texts;

/** A server text in the language; one the table does not know stays as written. */
export function translated(text: string, language: ContentLanguage): string {
  return language === 'en' ? text : (TABLES[language][text] ?? text);
}

/** Each table's texts back to the English they translate, made on first use. */
const ENGLISH_OF = new Map<string, string>();

/**
 * A name the app may have stored in any of the three languages (a KYC document type is kept as
 * the app showed it), in the language asked; a name no table knows stays as stored.
 */
export function nameIn(name: string, language: ContentLanguage): string {
  if (ENGLISH_OF.size === 0) {
    for (const table of Object.values(TABLES)) {
      for (const [english, text] of Object.entries(table)) ENGLISH_OF.set(text, english);
    }
  }
  const english = Object.hasOwn(TABLES.hi, name) ? name : (ENGLISH_OF.get(name) ?? name);
  return translated(english, language);
}

/** The keys whose values are texts a person reads (names of products and places are data). */
const TEXT_KEYS = new Set([
  'title',
  'text',
  'subText',
  'buttonText',
  'description',
  'rejectedReason',
]);

/**
 * A screen template with its readable texts in the language. Only template texts pass here:
 * catalogue products, brands and categories keep the catalogue's names.
 */
export function withTextsIn<T>(value: T, language: ContentLanguage): T {
  if (language === 'en') return value;
  const walk = (node: unknown, key: string | null): unknown => {
    if (typeof node === 'string') {
      return key !== null && TEXT_KEYS.has(key) ? translated(node, language) : node;
    }
    if (Array.isArray(node)) return node.map((element) => walk(element, key));
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, k)]));
    }
    return node;
  };
  return walk(value, null) as T;
}
