import type { ApolloClient } from '@apollo/client';

import { warmAnswersOf } from '@/api/graphql/WarmAnswers';
import {
  HOME_MENU_QUERY,
  HOME_SCREEN_QUERY,
  homeContentsVariables,
} from '@/api/models/page/homeScreenQuery';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

/**
 * The Home tab's first requests (its contents before any menu selection, and the menu unless
 * the main tabs replace it), sent as soon as the session's token is there: the sign-in still
 * reads the addresses and the shell its start-up readings, and Home takes the answers when it
 * opens.
 */
export function sendHomeAhead(client: ApolloClient): void {
  const answers = warmAnswersOf(client);
  if (answers === null) return;
  answers.sendAhead(client, HOME_SCREEN_QUERY, homeContentsVariables('', ''));
  if (!ConfigCatUtil.instance.showMainTabs) answers.sendAhead(client, HOME_MENU_QUERY);
}

/** A sign-in that did not complete: nothing sent ahead is handed to a later one. */
export function forgetHomeAhead(client: ApolloClient): void {
  warmAnswersOf(client)?.forget();
}
