import { BaseRepository } from '@/api/BaseRepository';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import type { LoyaltyModel } from '@/api/models/LoyaltyModel';
import { UserLanguage, UserModel } from '@/api/models/UserModel';
import type { WalletTransactionModel } from '@/api/models/WalletTransactionModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { localeTag, type Locale } from '@/i18n/Locale';
import type { AppConfig } from '@/platform/config/AppConfig';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/**
 * The retailer's own record over REST (profile, bank account, wallet pages, loyalty figures) and
 * the app's language choice. Every REST failure, and every reply that does not read as its model,
 * reaches the caller.
 */
export class ProfileRepository extends BaseRepository {
  constructor(
    private readonly config: AppConfig,
    graphQLClient: TypedGraphQlClient,
  ) {
    super(config, graphQLClient);
  }

  getProfile(): Promise<UserModel> {
    return this.restClient.getUserInfo();
  }

  /** The eight profile keys; the bank keys stay out of the body. */
  updateUserInfo(
    firstName: string,
    lastName: string,
    email: string,
    contactNo: string,
    age: string,
    gender: string,
    profession: string,
    language: string,
  ): Promise<StatusResponseModel> {
    return this.restClient.updateUserInfo(
      new UserModel({ firstName, lastName, email, contactNo, age, gender, profession, language }),
    );
  }

  /** The five bank keys only. */
  updateBankAccount(
    accountHolderName: string,
    accountBankName: string,
    accountNumber: string,
    accountIfsc: string,
    panCard: string,
  ): Promise<StatusResponseModel> {
    return this.restClient.updateBankAccount(
      new UserModel({ accountHolderName, accountBankName, accountNumber, accountIfsc, panCard }),
    );
  }

  /** One page of the wallet, counted from 1. */
  getWalletTransactions(pageNo: number): Promise<WalletTransactionModel> {
    return this.restClient.getWalletTransactions(pageNo);
  }

  getLoyaltyDetails(month: number, year: number): Promise<LoyaltyModel> {
    return this.restClient.getLoyaltyDetails(month, year);
  }

  setLoyaltyWelcomePageVisited(): Promise<void> {
    return SharedPrefs.setLoyaltyWelcomePageVisited();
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
