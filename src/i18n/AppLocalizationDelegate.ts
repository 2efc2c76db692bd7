import type { Locale } from './Locale';
import { S } from './generated/S';
import { isSupported, supportedLocales } from './localeNames';

/** What the root component asks of the message layer when the app's locale is set or changes. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported,
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  /** A rebuilt delegate never reloads the messages. */
  shouldReload(): boolean {
    return false;
  },
} as const;
