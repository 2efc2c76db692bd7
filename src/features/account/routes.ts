import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { TermsConditionScreen } from './TermsConditionScreen';

/** The account pages and the params each is pushed with. */
export interface AccountRoutes {
  TermsConditionScreen: undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AccountRoutes {}
  }
}

export const accountRoutes: RouteTableOf<AccountRoutes> = {
  TermsConditionScreen: screen(TermsConditionScreen),
};
