import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import { splitDocument } from '@/api/graphql/splitDocument';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';

const kycScreenDocument = splitDocument(() => import('@/graphql/generated/getKycScreen'));

/** The onboarding KYC page ("KYC_HOME"), a page of brands at a time. */
export class KycScreenRepository extends BaseRepository {
  /**
   * The screen's JSON form from the first response, the screen under "getHomeScreen"; an empty
   * map when the response carries no data (a failed send, errors, a reply the strict read
   * refused). Cache first unless `networkOnly` (a retry after a failure must reach the server).
   */
  async getKycScreenData(fromId: string, networkOnly = false): Promise<JsonMap> {
    const { GgetKycScreenReq } = await kycScreenDocument();
    const req = new GgetKycScreenReq((b) => {
      b.vars.fromId = fromId;
      if (networkOnly) b.fetchPolicy = 'network-only';
    });
    const response = await this.graphQLClient.first(req);
    if (response.linkException) {
      devLog(`KycScreenRepository.getKycScreenData: ${failureText(response.linkException)}`);
    }
    return response.data ? (response.data.toJson() as JsonMap) : {};
  }
}
