import type { ApolloClient } from '@apollo/client';

import { warmAnswersOf } from '@/api/graphql/WarmAnswers';
import {
  HOME_MENU_QUERY,
  HOME_SCREEN_QUERY,
  homeContentsVariables,
} from '@/api/models/page/homeScreenQuery';
import type { KycStatusRepository } from '@/features/kyc';
import type { SignInWarmUp } from '@/features/onboarding/feature';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

/**
 * The main shell's first requests, sent by the sign-in as soon as the session's token is
 * there: the shell's KYC status, and the Home tab's contents before any menu selection and its
 * menu (unless the main tabs replace it). The shell and Home take the answers when they open.
 */
export class HomeWarmUp implements SignInWarmUp {
  constructor(private readonly kycStatus: Pick<KycStatusRepository, 'sendAhead' | 'forgetAhead'>) {}

  signedIn(client: ApolloClient): void {
    this.kycStatus.sendAhead();
    const answers = warmAnswersOf(client);
    if (answers === null) return;
    // Nothing kept for an earlier sign-in is handed to this one.
    answers.forget();
    answers.sendAhead(client, HOME_SCREEN_QUERY, homeContentsVariables('', ''));
    if (!ConfigCatUtil.instance.showMainTabs) answers.sendAhead(client, HOME_MENU_QUERY);
  }

  abandoned(client: ApolloClient): void {
    this.kycStatus.forgetAhead();
    warmAnswersOf(client)?.forget();
  }
}
