import { devLog } from '@/core/devLog';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { parseDigits } from '@/core/numbers';
import type { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import type { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import {
  buildMainPages,
  ordersPageForPincode,
  showsMyStore,
  type OrdersPageKind,
  type TabPageKind,
} from './mainTabs';
import { shellContentFor, type ShellContent } from './shellRouting';

/** The six-digit pincodes start here: a stored pincode below it is none. */
const SIX_DIGITS = 100000;

/** What the shell's start-up reads and writes. */
export interface MainShellServices {
  readonly flags: Pick<
    ConfigCatUtil,
    | 'initShowCsat'
    | 'isNewOrderFlow'
    | 'getListOfPincodesEligibleForDeliveryStatus'
    | 'getHomeUIUpdateConfig'
    | 'showLocationAndKycOnboarding'
  >;
  /** The KYC status text of the back end (none when it gave none). */
  getKycStatus(): Promise<string | null>;
  /** The pincode of the signed-in profile; empty until the profile answered. */
  profilePincode(): string;
  getUserPinCode(): Promise<number | null>;
  setUserPinCode(pincode: number): Promise<void>;
  loadPreferences(): Promise<PreferenceStore>;
  log?(line: string): void;
}

/**
 * The signed-in start-up of one main shell and what it decides: the waiting view until it is
 * done, the tab pages (Support by its flag, the Orders tab by the new-order flag and the
 * pincode), and whether a retailer still onboarding sees an onboarding page instead. Nothing is
 * told to anybody once the shell is gone.
 */
export class MainShellState extends ChangeNotifier {
  isWaiting = true;
  /** Start-up failed: the tabs without onboarding routing. */
  isInitFailed = false;
  kycStatusValue: string | null = null;
  newOrderFlow = false;
  deliveryStatusPincodes: readonly number[] = [];
  /** The seller-shop status of the profile ("PROPOSE", "ACCEPTED", …); empty until read. */
  storeStatus = '';
  private showMyStore = false;
  private showSupport: boolean;
  private ordersPage: OrdersPageKind = 'OrdersPage';
  private preferences: PreferenceStore | null = null;
  private disposed = false;

  constructor(
    private readonly services: MainShellServices,
    showSupport: boolean,
  ) {
    super();
    this.showSupport = showSupport;
  }

  /** The tab pages in bar order. */
  get pages(): TabPageKind[] {
    return buildMainPages(this.showSupport, this.ordersPage, this.showMyStore);
  }

  /** Reads the shop status; an open or offered shop adds the My Store item. */
  async initializeStore(getProfileInfo: () => Promise<Record<string, unknown>>): Promise<void> {
    const profile = await getProfileInfo();
    const status = profile['vendaroStatus'];
    this.storeStatus = typeof status === 'string' ? status : '';
    if (showsMyStore(this.storeStatus) && !this.showMyStore) {
      this.showMyStore = true;
      this.rebuild();
    }
  }

  /** A shop was just created: the next tap opens it. */
  storeAccepted(): void {
    this.storeStatus = 'ACCEPTED';
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The start-up: five readings together, the festival look, then the pincode checks. */
  async asyncInit(): Promise<void> {
    const { flags } = this.services;
    this.isWaiting = true;
    this.rebuild();
    let failed = false;
    const steps: (() => Promise<unknown>)[] = [
      async () => {
        this.preferences = await this.services.loadPreferences();
      },
      async () => {
        this.kycStatusValue = await this.services.getKycStatus();
      },
      async () => {
        this.showSupport = await flags.initShowCsat();
      },
      async () => {
        this.newOrderFlow = await flags.isNewOrderFlow();
        if (this.newOrderFlow) this.ordersPage = 'NewOrdersListPage';
      },
      async () => {
        this.deliveryStatusPincodes = await flags.getListOfPincodesEligibleForDeliveryStatus();
      },
    ];
    const settled = await Promise.allSettled(steps.map((step) => step()));
    for (const result of settled) {
      if (result.status === 'rejected') {
        failed = true;
        this.log(`Main shell start-up step failed: ${String(result.reason)}`);
      }
    }
    if (!failed) {
      try {
        await flags.getHomeUIUpdateConfig();
        await this.preprocessPinCodeChecks();
      } catch (error) {
        failed = true;
        this.log(`Main shell start-up failed: ${String(error)}`);
      }
    }
    if (failed) this.isInitFailed = true;
    this.isWaiting = false;
    this.rebuild();
  }

  /** The Orders tab for the stored pincode, or else for the profile's (which is then stored). */
  async preprocessPinCodeChecks(): Promise<void> {
    const stored = await this.services.getUserPinCode();
    if (stored !== null && stored >= SIX_DIGITS) {
      this.processPinCodeEligibility(stored, false);
      return;
    }
    const text = this.services.profilePincode();
    if (text === '') return;
    const pincode = parseDigits(text);
    if (pincode === null) throw new Error(`The profile pincode "${text}" is not a number`);
    await this.services.setUserPinCode(pincode);
    this.processPinCodeEligibility(pincode, false);
  }

  /** Decides the Orders tab again for a pincode. */
  processPinCodeEligibility(pincode: number, rebuild: boolean): void {
    this.ordersPage = ordersPageForPincode(this.ordersPage, this, pincode);
    if (rebuild) this.rebuild();
  }

  /**
   * The home page's pincode: a new one is stored and decides the Orders tab again. The same one
   * again, an empty text or one that is not a number changes nothing.
   */
  async pinCodeChangeListener(text: string): Promise<void> {
    const pincode = parseDigits(text);
    if (pincode === null) return;
    const stored = await this.services.getUserPinCode();
    if (stored !== null && stored === pincode) return;
    await this.services.setUserPinCode(pincode);
    this.processPinCodeEligibility(pincode, true);
  }

  /** What takes the tabs' place, read from the preferences at each build. */
  content(): ShellContent {
    if (this.isInitFailed || this.preferences === null) return 'tabs';
    const prefs = this.preferences;
    return shellContentFor(
      {
        showKycOnboarding: prefs.read(PrefKeys.showKycOnboarding),
        kycOnboardingExperiment: prefs.read(PrefKeys.kycOnboardingExperiment),
        pincodeEnterDone: prefs.read(PrefKeys.pincodeEnterDoneKey),
        showLocationAndKycOnboarding: this.services.flags.showLocationAndKycOnboarding,
      },
      this.kycStatusValue,
    );
  }

  private log(line: string): void {
    (this.services.log ?? devLog)(line);
  }
}
