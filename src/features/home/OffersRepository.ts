import { BaseRepository } from '@/api/BaseRepository';
import type { OffersModel } from '@/api/models/OffersModel';

/** One page of hot-deal products from the REST interface. */
export class OffersRepository extends BaseRepository {
  /** GET the page's hot deals; HTTP failures reach the caller. */
  getOffersList(pageNo: number): Promise<OffersModel> {
    return this.restClient.getOfferProducts(pageNo, true);
  }
}
