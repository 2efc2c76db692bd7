/*
 * Builds the account menu as a flat array of read-only entries, each joining an id, a title from
 * the strings object passed in and an icon path. Eleven entries are fixed and three depend on the
 * flags in the state. Nothing is kept between calls, so a changed flag or language shows only
 * after the function is called again.
 */
import type { S } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';

/** One entry of the account menu; its title already in the app's language. */
export class MyAccountOption {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: AssetPath,
  ) {}
}

/** What decides the conditional entries. */
export interface AccountMenuState {
  readonly showOnlinePaymentOption: boolean;
  readonly showCreditAccountOption: boolean;
  /**
   * Independent of the credit account flag here: with both true, both entries appear, one after
   * the other and with the same icon.
   */
  readonly showApplyForCreditOption: boolean;
}

/** The menu in its order; the online payment and credit entries follow the view model's flags. */
export function _myAccountOptions(state: AccountMenuState, s: S): MyAccountOption[] {
  // Gives an array of one or none, so spreading it adds the entry or leaves no gap in the menu.
  const conditional = (id: string, shown: boolean, title: string, icon: AssetPath) =>
    shown ? [new MyAccountOption(id, title, icon)] : [];
  // With all flags false the array has 11 entries, with all true 14. Positions shift with the
  // flags, so tell entries apart by id, not by index.
  return [
    new MyAccountOption('my_wallet', s.account_my_wallet, 'assets/icons/icWallet.png'),
    ...conditional(
      'online_option',
      state.showOnlinePaymentOption,
      s.online_payment_details,
      'assets/icons/ic_online_details.png',
    ),
    ...conditional(
      'credit_account',
      state.showCreditAccountOption,
      s.credit_account,
      'assets/icons/ic_credit_account.png',
    ),
    ...conditional(
      'apply_for_credit',
      state.showApplyForCreditOption,
      s.apply_for_credit,
      'assets/icons/ic_credit_account.png',
    ),
    new MyAccountOption('my_addresses', s.account_my_addresses, 'assets/icons/icAddress.png'),
    new MyAccountOption('bank_details', s.account_bank_details, 'assets/icons/icBankDetails.png'),
    new MyAccountOption('change_language', s.language, 'assets/icons/icLanguage.png'),
    new MyAccountOption('kyc_document', s.account_kyc_document, 'assets/icons/icKYC.png'),
    new MyAccountOption('return_policy', s.account_policy, 'assets/icons/icReturnPolicy.png'),
    new MyAccountOption('terms', s.account_terms, 'assets/icons/icTermsConditions.png'),
    new MyAccountOption('about', s.account_about, 'assets/icons/icAboutUs.png'),
    new MyAccountOption('contact_us', s.account_contact_us, 'assets/icons/icContactUs.png'),
    new MyAccountOption(
      'privacy_policy',
      s.account_privacy_policy,
      'assets/icons/icPrivacyPolicy.png',
    ),
    new MyAccountOption('log_out', s.account_log_out, 'assets/icons/icLogout.png'),
  ];
}
