/*
 * Declares the account feature's pages twice over: as a type that maps each route name to its
 * params, and as a table that maps the same names to a lazily imported screen with its template
 * and title. The type is also merged into React Navigation's global param list, so navigation
 * calls elsewhere are checked against it. A new page needs an entry in both, under the same name.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { LoyaltyScreenParams } from './loyalty/LoyaltyScreen';
import type { EditBankAccountParams } from './profile/EditBankAccountScreen';
import type { WalletScreenParams } from './wallet/WalletScreen';

/** The account pages and the params each is pushed with. */
export interface AccountRoutes {
  /**
   * undefined means the page is pushed by name alone, without params.
   */
  TermsConditionScreen: undefined;
  PrivacyPolicyScreen: undefined;
  ReturnPolicyScreen: undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
  EditProfileScreen: undefined;
  BankAccountScreen: undefined;
  /**
   * Params are required here, because the title below reads isAdd from them.
   */
  EditBankAccountScreen: EditBankAccountParams;
  /**
   * The union with undefined lets the wallet be opened with or without params, so its screen must
   * cope with both.
   */
  WalletScreen: WalletScreenParams | undefined;
  LoyaltyScreen: LoyaltyScreenParams | undefined;
  LoyaltyDetailScreen: undefined;
}

/**
 * Declaration merging: the interface adds these routes to the global list and does not replace
 * what other declarations put there.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AccountRoutes {}
  }
}

/**
 * Each import sits inside a function, so a screen's module is loaded when the loader is called and
 * not along with this table. The then step picks the named export.
 */
export const accountRoutes: RouteTableOf<AccountRoutes> = {
  TermsConditionScreen: lazyScreen(
    () => import('./info/PolicyScreens').then((m) => m.TermsConditionScreen),
    { template: 'main', title: (s) => s.account_terms },
  ),
  PrivacyPolicyScreen: lazyScreen(
    () => import('./info/PolicyScreens').then((m) => m.PrivacyPolicyScreen),
    { template: 'main', title: (s) => s.account_privacy_policy },
  ),
  ReturnPolicyScreen: lazyScreen(
    () => import('./info/PolicyScreens').then((m) => m.ReturnPolicyScreen),
    { template: 'main', title: (s) => s.account_policy },
  ),
  AboutUsScreen: lazyScreen(() => import('./info/AboutUsScreen').then((m) => m.AboutUsScreen), {
    template: 'main',
    // Titles are functions of the strings object, so the text is looked up when the title is asked
    // for and not fixed at import.
    title: (s) => s.account_about,
  }),
  ContactUsScreen: lazyScreen(
    () => import('./info/ContactUsScreen').then((m) => m.ContactUsScreen),
    { template: 'main', title: (s) => s.account_contact_us },
  ),
  EditProfileScreen: lazyScreen(
    () => import('./profile/EditProfileScreen').then((m) => m.EditProfileScreen),
    { template: 'main', title: (s) => s.edit_profile },
  ),
  BankAccountScreen: lazyScreen(
    () => import('./profile/BankAccountScreen').then((m) => m.BankAccountScreen),
    { template: 'main', title: (s) => s.bank_account },
  ),
  EditBankAccountScreen: lazyScreen<EditBankAccountParams>(
    () => import('./profile/EditBankAccountScreen').then((m) => m.EditBankAccountScreen),
    {
      template: 'main',
      // The one title that depends on params: isAdd true gives the "add" text, false the "edit"
      // text.
      title: (s, params) => (params.isAdd ? s.add_bank_account : s.edit_bank_account),
    },
  ),
  WalletScreen: lazyScreen<WalletScreenParams | undefined>(
    () => import('./wallet/WalletScreen').then((m) => m.WalletScreen),
    { template: 'main', title: (s) => s.dhanvoro_wallet },
  ),
  LoyaltyScreen: lazyScreen<LoyaltyScreenParams | undefined>(
    () => import('./loyalty/LoyaltyScreen').then((m) => m.LoyaltyScreen),
    { template: 'main', title: (s) => s.loyalty_title },
  ),
  LoyaltyDetailScreen: lazyScreen(
    () => import('./loyalty/LoyaltyDetailScreen').then((m) => m.LoyaltyDetailScreen),
    { template: 'main', title: (s) => s.loyalty_loyalty_detail },
  ),
};
