import { devLog } from '@/core/devLog';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { ProfileRepository } from '@/features/account';
import type { Locale } from '@/i18n';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import { languageTagOf } from './languages';

/** Stores the app's language: on the device only, or in the profile and analytics first. */
export class LanguageViewModel extends BaseViewModel {
  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly analyticsService: IAnalyticsService,
    private readonly sessionHolder: IUserSessionHolder,
  ) {
    super();
  }

  get currentLocale(): Locale | null {
    return this.profileRepository.currentLocale;
  }

  /** Stores the locale and makes it the app's; failures reach the caller. */
  saveCurrentLocale(locale: Locale): Promise<void> {
    return this.profileRepository.saveCurrentLocale(locale);
  }

  /** Records the language in the back end's profile; any failure becomes the error "error". */
  async updateUserLanguage(locale: Locale): Promise<void> {
    try {
      await this.profileRepository.updateUserLanguage(locale);
    } catch (error) {
      devLog(`Updating the profile language failed: ${String(error)}`);
      throw new Error('error');
    }
  }

  /** The profile first; only when it took the language, the analytics identity and the device. */
  async persistCurrentLocale(locale: Locale): Promise<void> {
    await this.updateUserLanguage(locale);
    void this._updateLanguageUserProperty(locale);
    await this.saveCurrentLocale(locale);
  }

  async _updateLanguageUserProperty(locale: Locale): Promise<void> {
    try {
      const userId = await this.sessionHolder.getUserId();
      await this.analyticsService.setUserIdentity(userId, { language: languageTagOf(locale) });
    } catch (error) {
      devLog(`Language identity update failed: ${String(error)}`);
    }
  }
}
