/*
 * Passes a request for a festival screen straight to the repository and returns its promise as it
 * is, so a rejection reaches the caller unhandled and unchanged.
 */
import type { HomePageModel } from '@/api/models/page/HomePageModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { FestivalsRepository } from './FestivalsRepository';

/** The festival offers page's view model: the repository's answer, unchanged. */
export class FestivalsViewModel extends BaseViewModel {
  constructor(private readonly repository: FestivalsRepository) {
    super();
  }

  fetchFestivalsOffersContent(screenCode?: string): Promise<HomePageModel | null> {
    return this.repository.fetchFestivalsOffersContent(screenCode);
  }
}
