export { S } from './generated/S';
export type { Locale } from './Locale';
export { localeEquals, localeName, localeTag } from './Locale';
export { AppLocalizationDelegate } from './AppLocalizationDelegate';
export {
  DEFAULT_LOCALE,
  LocalizationScope,
  type LocalizationScopeProps,
  useS,
} from './LocalizationScope';
export {
  canonicalizedLocale,
  isSupported,
  localeNameOf,
  resolveLocaleName,
  shortLocale,
  supportedLocales,
} from './localeNames';
export { currentLocaleName, currentLocaleTag } from './messageLookup';
export { loadLocale as preloadMessages } from './loadLocale';
