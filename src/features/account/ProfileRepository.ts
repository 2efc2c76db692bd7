import { BaseRepository } from '@/api/BaseRepository';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { UserLanguage } from '@/api/models/UserModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { localeTag, type Locale } from '@/i18n/Locale';
import type { AppConfig } from '@/platform/config/AppConfig';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/** The retailer's profile record and the app's language choice. */
export class ProfileRepository extends BaseRepository {
  constructor(
    private readonly config: AppConfig,
    graphQLClient: TypedGraphQlClient,
  ) {
    super(config, graphQLClient);
  }

  /** The app's language; null until one is chosen. */
  get currentLocale(): Locale | null {
    return this.config.locale;
  }

  /** Stores the locale, then makes it the app's (which rebuilds the app in it). */
  async saveCurrentLocale(locale: Locale): Promise<void> {
    await SharedPrefs.saveLocale(locale);
    this.config.locale = locale;
  }

  /** Records the language in the back end's profile; HTTP failures reach the caller. */
  updateUserLanguage(locale: Locale): Promise<StatusResponseModel> {
    return this.restClient.updateUserLanguage(new UserLanguage(localeTag(locale)));
  }
}
