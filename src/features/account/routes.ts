import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { LoyaltyScreenParams } from './loyalty/LoyaltyScreen';
import type { EditBankAccountParams } from './profile/EditBankAccountScreen';
import type { WalletScreenParams } from './wallet/WalletScreen';

/** The account pages and the params each is pushed with. */
export interface AccountRoutes {
  TermsConditionScreen: undefined;
  PrivacyPolicyScreen: undefined;
  ReturnPolicyScreen: undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
  EditProfileScreen: undefined;
  BankAccountScreen: undefined;
  EditBankAccountScreen: EditBankAccountParams;
  WalletScreen: WalletScreenParams | undefined;
  LoyaltyScreen: LoyaltyScreenParams | undefined;
  LoyaltyDetailScreen: undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AccountRoutes {}
  }
}

export const accountRoutes: RouteTableOf<AccountRoutes> = {
  TermsConditionScreen: lazyScreen(() =>
    import('./info/PolicyScreens').then((m) => m.TermsConditionScreen),
  ),
  PrivacyPolicyScreen: lazyScreen(() =>
    import('./info/PolicyScreens').then((m) => m.PrivacyPolicyScreen),
  ),
  ReturnPolicyScreen: lazyScreen(() =>
    import('./info/PolicyScreens').then((m) => m.ReturnPolicyScreen),
  ),
  AboutUsScreen: lazyScreen(() => import('./info/AboutUsScreen').then((m) => m.AboutUsScreen)),
  ContactUsScreen: lazyScreen(() =>
    import('./info/ContactUsScreen').then((m) => m.ContactUsScreen),
  ),
  EditProfileScreen: lazyScreen(() =>
    import('./profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  BankAccountScreen: lazyScreen(() =>
    import('./profile/BankAccountScreen').then((m) => m.BankAccountScreen),
  ),
  EditBankAccountScreen: lazyScreen<EditBankAccountParams>(() =>
    import('./profile/EditBankAccountScreen').then((m) => m.EditBankAccountScreen),
  ),
  WalletScreen: lazyScreen<WalletScreenParams | undefined>(() =>
    import('./wallet/WalletScreen').then((m) => m.WalletScreen),
  ),
  LoyaltyScreen: lazyScreen<LoyaltyScreenParams | undefined>(() =>
    import('./loyalty/LoyaltyScreen').then((m) => m.LoyaltyScreen),
  ),
  LoyaltyDetailScreen: lazyScreen(() =>
    import('./loyalty/LoyaltyDetailScreen').then((m) => m.LoyaltyDetailScreen),
  ),
};
