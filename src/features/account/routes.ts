import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { AboutUsScreen } from './info/AboutUsScreen';
import { ContactUsScreen } from './info/ContactUsScreen';
import {
  PrivacyPolicyScreen,
  ReturnPolicyScreen,
  TermsConditionScreen,
} from './info/PolicyScreens';
import { LoyaltyDetailScreen } from './loyalty/LoyaltyDetailScreen';
import { LoyaltyScreen, type LoyaltyScreenParams } from './loyalty/LoyaltyScreen';
import { BankAccountScreen } from './profile/BankAccountScreen';
import { EditBankAccountScreen, type EditBankAccountParams } from './profile/EditBankAccountScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { WalletScreen, type WalletScreenParams } from './wallet/WalletScreen';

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
  TermsConditionScreen: screen(TermsConditionScreen),
  PrivacyPolicyScreen: screen(PrivacyPolicyScreen),
  ReturnPolicyScreen: screen(ReturnPolicyScreen),
  AboutUsScreen: screen(AboutUsScreen),
  ContactUsScreen: screen(ContactUsScreen),
  EditProfileScreen: screen(EditProfileScreen),
  BankAccountScreen: screen(BankAccountScreen),
  EditBankAccountScreen: screen<EditBankAccountParams>(EditBankAccountScreen),
  WalletScreen: screen<WalletScreenParams | undefined>(WalletScreen),
  LoyaltyScreen: screen<LoyaltyScreenParams | undefined>(LoyaltyScreen),
  LoyaltyDetailScreen: screen(LoyaltyDetailScreen),
};
