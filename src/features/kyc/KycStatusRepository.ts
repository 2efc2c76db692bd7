import { BaseRepository } from '@/api/BaseRepository';
import type { KycStatusModel } from '@/api/models/KycDocumentModel';

/** The retailer's KYC status, as the back end keeps it. */
export class KycStatusRepository extends BaseRepository {
  /** An HTTP failure reaches the caller. */
  getKycStatus(): Promise<KycStatusModel> {
    return this.restClient.getKycStatus();
  }
}
