import type { OffersModel } from '@/api/models/OffersModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { OffersRepository } from './OffersRepository';

/**
 * The hot-deal products of the REST interface, a page at a time. The Offers tab shows the
 * server-driven hot deals instead; this stays for the screens that list REST products.
 */
export class OffersViewModel extends BaseViewModel {
  constructor(private readonly offersRepository: OffersRepository) {
    super();
  }

  /** Neither the busy flag nor the error text changes; a failure reaches the caller. */
  offersList(pageNo: number): Promise<OffersModel> {
    return this.offersRepository.getOffersList(pageNo);
  }
}
