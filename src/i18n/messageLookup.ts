import type { MessageCatalogue, MessageValue } from './MessageCatalogue';
import { intlLocaleTag } from './MessageCatalogue';
import { resolveLocaleName } from './localeNames';

/**
 * The process-wide message lookup: the registered catalogues, the current locale name, and the
 * rule every accessor follows. Catalogues are never removed once registered.
 */

let registry: Map<string, MessageCatalogue> | null = null;
let currentName: string | null = null;
let lastName: string | null = null;
let lastCatalogue: MessageCatalogue | null = null;

/**
 * The current locale name ("en", "en_IN", "hi", or whatever was last loaded); also the default
 * locale of number and date formatting. Unset, it reads as "en_US".
 */
export function currentLocaleName(): string {
  if (currentName === null) currentName = 'en_US';
  return currentName;
}

/** The current locale name in the form `Intl` takes ("en-IN"), for formatters. */
export function currentLocaleTag(): string {
  return intlLocaleTag(currentLocaleName());
}

export function setCurrentLocaleName(name: string): void {
  currentName = name;
}

export function installLookup(): void {
  if (registry === null) registry = new Map();
}

export function isRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

export function register(names: readonly string[], catalogue: MessageCatalogue): void {
  installLookup();
  for (const name of names) registry?.set(name, catalogue);
  // A new catalogue can change what the remembered name resolves to.
  lastName = null;
  lastCatalogue = null;
}

function catalogueForCurrentLocale(): MessageCatalogue | null {
  const name = currentLocaleName();
  if (name === lastName) return lastCatalogue;
  const known = registry;
  const resolved = resolveLocaleName(name, (candidate) => known?.has(candidate) ?? false) ?? name;
  lastName = name;
  lastCatalogue = known?.get(resolved) ?? null;
  return lastCatalogue;
}

/**
 * What an accessor shows: the current catalogue's message for the key applied to the arguments,
 * or the accessor's English text when no catalogue is loaded or the catalogue lacks the key.
 * Never throws.
 */
export function lookupMessage(
  key: string,
  englishText: string,
  texts: readonly string[] = [],
  values: readonly MessageValue[] = [],
): string {
  if (registry === null) return englishText;
  const message = catalogueForCurrentLocale()?.get(key);
  if (!message) return englishText;
  try {
    return message(texts, values);
  } catch {
    return englishText;
  }
}

/** Forgets every registration and the current locale, as at start. For tests only. */
export function resetMessageLookupForTests(): void {
  registry = null;
  currentName = null;
  lastName = null;
  lastCatalogue = null;
}
