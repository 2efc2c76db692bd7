import type { Locale } from './Locale';
import { canonicalizedLocale, localeNameOf } from './localeNames';
import { initializeMessages } from './messagesAll';

/**
 * The first half of a load: names the locale, registers its catalogue (if there is one) and
 * returns the canonical name that becomes current. A name without a catalogue still loads; every
 * text then shows its English default.
 */
export async function loadLocale(locale: Locale): Promise<string> {
  const name = canonicalizedLocale(localeNameOf(locale));
  await initializeMessages(name);
  return name;
}
