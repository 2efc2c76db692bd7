import { BaseRepository } from '@/api/BaseRepository';
import type { KycStatusModel } from '@/api/models/KycDocumentModel';

/** How long a status asked for ahead waits for its reader. */
export const KYC_STATUS_AHEAD_MS = 20_000;

/** The retailer's KYC status, as the back end keeps it. */
export class KycStatusRepository extends BaseRepository {
  private ahead: { readonly status: Promise<KycStatusModel>; readonly until: number } | null = null;

  /**
   * An HTTP failure reaches the caller. The first read within `KYC_STATUS_AHEAD_MS` of
   * `sendAhead` takes that answer (a failed one is asked for again); later reads ask anew.
   */
  getKycStatus(): Promise<KycStatusModel> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead === null || ahead.until < Date.now()) return this.restClient.getKycStatus();
    return ahead.status.catch(() => this.restClient.getKycStatus());
  }

  /** Asks now, for the reader about to come (the shell of a sign-in under way). */
  sendAhead(): void {
    const status = this.restClient.getKycStatus();
    status.catch(() => {});
    this.ahead = { status, until: Date.now() + KYC_STATUS_AHEAD_MS };
  }

  /** Drops a status asked for ahead (a sign-in that did not complete). */
  forgetAhead(): void {
    this.ahead = null;
  }
}
