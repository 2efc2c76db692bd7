import { failureText } from '@/api/failureText';
import type { AddressModel } from '@/api/models/AddressModel';
import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import type { UserModel } from '@/api/models/UserModel';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { interfaceToken } from '@/core/providers/Provider';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { GGetAccountStatementData } from '@/graphql/generated/GetAccountStatement';
import type {
  GgetCreditCustomerData,
  GgetCreditCustomerData_creditCustomer,
} from '@/graphql/generated/getCreditCustomer';
import { localeName } from '@/i18n/Locale';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import type { AppConfig } from '@/platform/config/AppConfig';
import type { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import type { EditProfileViewModel } from '../EditProfileViewModel';

/** The address book's default delivery address (the app-wide address view model). */
export interface DefaultAddressSource {
  getDefaultAddress(): Promise<AddressModel | null>;
}

/** The profile facade's serviceability check. */
export interface ServiceabilitySource {
  fetchGtmServiceablePinCode(pincode: string): Promise<ServiceablePinCode>;
}

/** The credit line's two reads, as checkout's credit repository answers them (a failed read fails). */
export interface AccountCreditReads {
  getCreditCustomer(customerId: string): Promise<GgetCreditCustomerData>;
  getAccountStatement(customerId: string): Promise<GGetAccountStatementData>;
}

/**
 * The credit repository as the menu reads it; checkout offers its repository under this token
 * (it builds on the account feature, so the account feature cannot import it).
 */
export const AccountCreditReadsToken = interfaceToken<AccountCreditReads>('AccountCreditReads');

/** The flag readings of the menu. */
export type AccountFlags = Pick<
  ConfigCatUtil,
  | 'showCreditAccount'
  | 'showApplyForCredit'
  | 'creditInfographicUrl'
  | 'showOnlinePayment'
  | 'virtualBankingWarehouseInfo'
  | 'creditOnboardingWarehouseInfo'
>;

/**
 * The account tab's view model: the greeting's profile, the three conditional entries (online
 * payment details, credit account, apply for credit) and the logout. One instance for the life
 * of the app. Loads overlap when the tab is shown again before one has finished: only the one
 * started last writes its results.
 */
export class AccountViewModel extends BaseViewModel {
  user: UserModel | null = null;
  accountStatementResult: GGetAccountStatementData | null = null;
  creditCustomerResult: GgetCreditCustomerData | null = null;
  showOnlinePaymentOption = false;
  isCreditOnboardingEligible = false;
  showCreditAccountOption = false;
  showApplyForCreditOption = false;
  infographicUrl = '';
  /** The credit reads of the last load failed (their entries may be missing). */
  creditReadFailed = false;
  /** A serviceability check of the last load failed (its entries keep what was last read). */
  serviceabilityReadFailed = false;

  /** The load started last; an older one's results are dropped. */
  private generation = 0;

  constructor(
    private readonly sessionHolder: IUserSessionHolder,
    private readonly analyticsService: IAnalyticsService,
    private readonly appConfig: AppConfig,
    private readonly editProfileViewModel: Pick<EditProfileViewModel, 'getUserProfile'>,
    private readonly creditRepository: AccountCreditReads | null,
    private readonly flags: AccountFlags,
  ) {
    super();
    // The next owner's tab is a first read: nothing of this one is shown to them, and a load
    // still out for this one writes nothing.
    sessionHolder.onSignedOut(() => this.forgetOwner());
  }

  private forgetOwner(): void {
    this.generation++;
    this.user = null;
    this.accountStatementResult = null;
    this.creditCustomerResult = null;
    this.infographicUrl = '';
    this.flushData();
    this.notifyListeners();
  }

  /** Clears the conditional entries, then sets busy. */
  override start(): void {
    this.flushData();
    super.start();
  }

  flushData(): void {
    this.flushCreditEntries();
    this.showOnlinePaymentOption = false;
    this.isCreditOnboardingEligible = false;
    this.serviceabilityReadFailed = false;
  }

  private flushCreditEntries(): void {
    this.creditReadFailed = false;
    this.showCreditAccountOption = false;
    this.showApplyForCreditOption = false;
  }

  /** The entries the credit reads decide, as they stand. */
  private creditEntries() {
    return {
      showCreditAccountOption: this.showCreditAccountOption,
      showApplyForCreditOption: this.showApplyForCreditOption,
      infographicUrl: this.infographicUrl,
    };
  }

  /**
   * Everything the tab shows: the profile, the flags, the warehouse tests and the credit state.
   * `keep` (a refresh of entries already shown): the entries stay until the new ones are read,
   * and a credit read that fails leaves them as they were.
   */
  async asyncInit(
    address: DefaultAddressSource,
    profile: ServiceabilitySource,
    keep = false,
  ): Promise<void> {
    const run = ++this.generation;
    const kept = keep ? this.creditEntries() : null;
    if (kept) this.changeBusy(true);
    else this.start();
    try {
      await this.loadUser(run);
      const showCreditAccount = await this.flags.showCreditAccount().catch(() => false);
      const showApplyForCredit = await this.flags.showApplyForCredit().catch(() => false);
      const eligible = await this.processPincodeWarehouseConfigs(
        address,
        profile,
        this.flags.creditOnboardingWarehouseInfo,
        showApplyForCredit,
      );
      const online = await this.processPincodeWarehouseConfigs(
        address,
        profile,
        this.flags.virtualBankingWarehouseInfo,
        this.flags.showOnlinePayment,
      );
      if (run !== this.generation) return;
      // A check that could not be made decides nothing: the entry keeps what was last read.
      this.serviceabilityReadFailed = eligible === null || online === null;
      if (eligible !== null) this.isCreditOnboardingEligible = eligible;
      if (online !== null) this.showOnlinePaymentOption = online;
      if (kept) this.flushCreditEntries();
      await this.loadCreditState(run, showCreditAccount);
      if (kept && run === this.generation && this.creditReadFailed) Object.assign(this, kept);
    } finally {
      if (run === this.generation) this.finish();
    }
  }

  /** A read of the last load failed: the profile's, the serviceability's or the credit line's. */
  get readFailed(): boolean {
    return this.errorMessage !== null || this.serviceabilityReadFailed || this.creditReadFailed;
  }

  /**
   * Only the profile, after the profile editor closed. The conditional entries stay as they
   * were: nothing they depend on was edited.
   */
  async reFetchUser(): Promise<void> {
    const run = ++this.generation;
    this.changeBusy(true);
    try {
      await this.loadUser(run);
    } finally {
      if (run === this.generation) this.finish();
    }
  }

  /** The greeting follows the latest fetch: a success clears an earlier failure. */
  private async loadUser(run: number): Promise<void> {
    try {
      const user = await this.editProfileViewModel.getUserProfile();
      if (run !== this.generation) return;
      this.user = user;
      this.errorMessage = null;
    } catch (error) {
      if (run !== this.generation) return;
      this.errorMessage = error instanceof Error ? error.message : String(error);
    }
  }

  private async loadCreditState(run: number, showCreditAccount: boolean): Promise<void> {
    const credit = this.creditRepository;
    if (!credit) return;
    try {
      const userId = await this.sessionHolder.getUserId();
      if (!userId) return;
      const result = await credit.getCreditCustomer(userId);
      if (run !== this.generation) return;
      this.creditCustomerResult = result;
      const record = result.creditCustomer;
      if (!record) return;
      if (record.activated === true) {
        if (showCreditAccount) await this.activeCreditCustomer(record, userId, run);
        return;
      }
      if (
        this.isCreditOnboardingEligible &&
        record.onboardingStatus != null &&
        record.onboardingUrl != null
      ) {
        this.showApplyForCreditOption = true;
        const urls = await this.flags.creditInfographicUrl();
        if (run !== this.generation) return;
        const locale = this.appConfig.locale;
        const url = locale ? urls[localeName(locale)] : undefined;
        this.infographicUrl = typeof url === 'string' ? url : '';
      }
    } catch (error) {
      devLog(`Credit state not read: ${failureText(error)}`);
      if (run === this.generation) this.creditReadFailed = true;
    }
  }

  /** The credit account entry, for the one lender whose statement the app shows. */
  async activeCreditCustomer(
    record: GgetCreditCustomerData_creditCustomer,
    userId: string,
    run = this.generation,
  ): Promise<void> {
    if (record.lenderService !== 'rupifi' || !this.creditRepository) return;
    const statement = await this.creditRepository.getAccountStatement(userId);
    if (run !== this.generation) return;
    this.accountStatementResult = statement;
    this.showCreditAccountOption = true;
  }

  /**
   * Whether the default address is served by a listed warehouse; the flag alone decides when no
   * warehouses are listed. Null when the check could not be made: a failed read is no answer.
   */
  async processPincodeWarehouseConfigs(
    address: DefaultAddressSource,
    profile: ServiceabilitySource,
    config: JsonMap,
    flag: boolean,
  ): Promise<boolean | null> {
    const ids = config['eligibleWarehouseIDs'];
    if (!Array.isArray(ids) || ids.length === 0) return flag;
    try {
      return await this.processWarehouseIds(address, profile, config);
    } catch (error) {
      devLog(`Warehouse test failed: ${failureText(error)}`);
      return null;
    }
  }

  async processWarehouseIds(
    address: DefaultAddressSource,
    profile: ServiceabilitySource,
    config: JsonMap,
  ): Promise<boolean> {
    const defaultAddress = await address.getDefaultAddress();
    const serviceable = await profile.fetchGtmServiceablePinCode(defaultAddress?.pinCode ?? '');
    if (serviceable.warehouses.length === 0) return false;
    const ids = config['eligibleWarehouseIDs'];
    if (!Array.isArray(ids)) return false;
    const serving = new Set(serviceable.warehouses.map((warehouse) => warehouse.id));
    return ids.some((id: unknown) => serving.has(String(id)));
  }

  /**
   * Signs out. Only a successful sign-out resets the app's language (the preferences were
   * cleared with it); a failed one leaves the app as it was.
   */
  async logout(): Promise<boolean> {
    this.send('logout_initiated');
    let done: boolean;
    try {
      done = await this.sessionHolder.logout();
    } catch (error) {
      // A clean-up step failed after the sign-out itself: the owner is signed out all the same,
      // so the app must leave the signed-in pages rather than stay on them.
      if (await this.sessionHolder.getUserId()) throw error;
      devLog(`Signed out, but a clean-up step failed: ${failureText(error)}`);
      done = true;
    }
    if (done) this.appConfig.locale = null;
    this.send(done ? 'logout_success' : 'logout_failure');
    return done;
  }

  async sendApplyForCreditClickEvent(): Promise<void> {
    this.send('apply_for_credit_click');
    const done = await SharedPrefs.isApplyForCreditDone();
    const userId = await this.sessionHolder.getUserId();
    if (done.includes(userId)) return;
    this.send('apply_credit_first_open');
    await SharedPrefs.setApplyForCreditDone([...done, userId]);
  }

  sendCreditAccountClickEvent(): void {
    this.send('check_credit_account');
  }

  private send(name: string): void {
    this.analyticsService
      .sendEvent(new AnalyticsEvent(name))
      .catch((error: unknown) => devLog(`Event ${name} not sent: ${failureText(error)}`));
  }
}
