import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import {
  GgetSupportTicketsReq,
  type GgetSupportTicketsData,
} from '@/graphql/generated/getSupportTickets';
import { devLog } from '@/core/devLog';

/** How the tickets are read: from the client's cache when it has them, or from the gateway. */
export type TicketsRead = 'cache-first' | 'network-only';

/** The retailer's support tickets over GraphQL. */
export class SupportTicketsRepository extends BaseRepository {
  /**
   * The first answer's data, null when it has none; a failed stream is logged and gives null
   * too, so the call never fails.
   */
  async getSupportTickets(
    read: TicketsRead = 'cache-first',
  ): Promise<GgetSupportTicketsData | null> {
    const req = new GgetSupportTicketsReq((b) => {
      if (read === 'network-only') b.fetchPolicy = read;
    });
    try {
      return (await this.graphQLClient.first(req)).data;
    } catch (error) {
      devLog(`Store Error Message : ${failureText(error)}`);
      return null;
    }
  }
}
