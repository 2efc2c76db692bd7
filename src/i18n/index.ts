export { S } from './generated/S';
export type { Locale } from './Locale';
export { AppLocalizationDelegate } from './AppLocalizationDelegate';
export { DEFAULT_LOCALE, LocalizationScope, useS } from './LocalizationScope';
export { currentLocaleName, currentLocaleTag } from './messageLookup';
export { loadLocale as preloadMessages } from './loadLocale';
