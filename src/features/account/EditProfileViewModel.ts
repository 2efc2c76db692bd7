import { failureText } from '@/api/failureText';
import type { UserModel } from '@/api/models/UserModel';
import type { WalletTransactionModel } from '@/api/models/WalletTransactionModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
import { parseRealText } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { localeTag, type Locale } from '@/i18n/Locale';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import type { ProfileRepository } from './ProfileRepository';

/** The language the start-up identity reports while none is stored. */
const ENGLISH: Locale = { languageCode: 'en' };

/**
 * The profile's view model, shared by the profile, bank account, wallet and account pages and
 * read by checkout and product details. It keeps no profile or wallet data: every read is a new
 * request, and no failure is caught here (the screens decide what to show). The screens set and
 * clear the busy flag around their own calls.
 */
export class EditProfileViewModel extends BaseViewModel {
  readonly professionList: readonly string[] = Object.freeze([
    'Shopkeeper',
    'Agent',
    'Housewife',
    'Unemployed',
    'Student',
    'Retired',
    'Other Profession',
    'Farming',
    'Other Business',
  ]);

  readonly genderList: readonly string[] = Object.freeze(['Male', 'Female', 'Others']);

  /** The user and language of the start-up language update sent or on its way. */
  private languageSent: string | null = null;

  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly analyticsService: IAnalyticsService,
    private readonly sessionHolder: IUserSessionHolder,
  ) {
    super();
  }

  getUserProfile(): Promise<UserModel> {
    return this.profileRepository.getProfile();
  }

  /**
   * Saves the profile; only once the server answered status 200 and someone is signed in does
   * the analytics identity take the new values. The reply is returned whatever its status.
   */
  async updateProfile(
    firstName: string,
    lastName: string,
    email: string,
    contactNo: string,
    age: string,
    gender: string,
    profession: string,
    language: string,
  ): Promise<StatusResponseModel> {
    const response = await this.profileRepository.updateUserInfo(
      firstName,
      lastName,
      email,
      contactNo,
      age,
      gender,
      profession,
      language,
    );
    if (response.status === 200) {
      const userId = await this.sessionHolder.getUserId();
      if (userId) {
        // The contact number is not a trait.
        this.identify(userId, {
          firstName,
          lastName,
          email,
          age,
          gender,
          title: profession,
          language,
        });
      }
    }
    return response;
  }

  updateBankAccount(
    accountHolderName: string,
    accountBankName: string,
    accountNumber: string,
    accountIfsc: string,
    panCard: string,
  ): Promise<StatusResponseModel> {
    return this.profileRepository.updateBankAccount(
      accountHolderName,
      accountBankName,
      accountNumber,
      accountIfsc,
      panCard,
    );
  }

  getWalletTransactions(pageNo: number): Promise<WalletTransactionModel> {
    return this.profileRepository.getWalletTransactions(pageNo);
  }

  /**
   * The start-up identity: the wallet balance and the stored language (English while none is
   * stored). Nobody signed in: nothing is sent, not even the language. A failure of the id, the
   * locale or the balance ends it with that failure and no identity; a failed language update
   * does not.
   */
  async updateUserProperties(): Promise<void> {
    const userId = await this.sessionHolder.getUserId();
    if (!userId) return;
    const locale = (await SharedPrefs.getLocale()) ?? ENGLISH;
    this._sendStartUpLanguage(userId, locale);
    const balance = await this._getWalletBalance();
    this.identify(userId, { wallet_balance: balance, language: localeTag(locale) });
  }

  /**
   * The balance of wallet page 1: an empty text is 0; a text that is no finite number fails.
   */
  async _getWalletBalance(): Promise<number> {
    const { balance } = (await this.profileRepository.getWalletTransactions(1)).data;
    if (balance === '') return 0;
    const value = parseRealText(balance);
    if (!Number.isFinite(value))
      throw new RangeError(`The wallet balance is not a number: "${balance}"`);
    return value;
  }

  /**
   * The start-up language, once per user and language: a second shell start (another shell
   * opened while the first one's update is still on its way, or after it was taken) sends
   * nothing; one that failed is sent again by the next start.
   */
  private _sendStartUpLanguage(userId: string, locale: Locale): void {
    const key = `${userId}|${localeTag(locale)}`;
    if (this.languageSent === key) return;
    this.languageSent = key;
    this._updateUserLanguage(locale).catch(() => {
      if (this.languageSent === key) this.languageSent = null;
    });
  }

  /** Starts the profile's language update; its failure is logged, then rejects. */
  private _updateUserLanguage(locale: Locale): Promise<unknown> {
    return this.profileRepository.updateUserLanguage(locale).catch((error: unknown) => {
      devLog(`Profile language update failed: ${failureText(error)}`);
      throw error;
    });
  }

  /** Sets the analytics identity without waiting for it. */
  private identify(userId: string, traits: Readonly<Record<string, unknown>>): void {
    this.analyticsService
      .setUserIdentity(userId, traits)
      .catch((error: unknown) => devLog(`Analytics identity failed: ${failureText(error)}`));
  }
}
