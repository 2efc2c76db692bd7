import type { ApolloClient } from '@apollo/client';

import { prepareInlineDocument, warmAnswersOf } from '@/api/graphql/WarmAnswers';
import {
  HOME_MENU_QUERY,
  HOME_SCREEN_QUERY,
  homeContentsVariables,
} from '@/api/models/page/homeScreenQuery';
import { devLog } from '@/core/devLog';
import type { KycStatusRepository } from '@/features/kyc';
import type { SignInWarmUp } from '@/features/onboarding/feature';
import { serializers } from '@/graphql/serializers';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

/**
 * The main shell's first requests, sent by the sign-in as soon as the session's token is
 * there: the shell's KYC status, and the Home tab's contents before any menu selection and its
 * menu (unless the main tabs replace it). The shell and Home take the answers when they open.
 */
export class HomeWarmUp implements SignInWarmUp {
  constructor(private readonly kycStatus: Pick<KycStatusRepository, 'sendAhead' | 'forgetAhead'>) {}

  /**
   * While the password page waits: the Home tab's documents parsed and the generated values'
   * registry made, so the sign-in only sends (the root has fetched and run the shell's code).
   */
  prepare(): void {
    try {
      prepareInlineDocument(HOME_SCREEN_QUERY);
      prepareInlineDocument(HOME_MENU_QUERY);
      void serializers.plugins;
    } catch (error) {
      // The sign-in meets the same failure where it is shown.
      devLog(`Preparing the Home tab: ${String(error)}`);
    }
  }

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
