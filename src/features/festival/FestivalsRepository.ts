import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import { splitDocument } from '@/api/graphql/splitDocument';
import { HomePageModel } from '@/api/models/page/HomePageModel';
import { devLog } from '@/core/devLog';

/** What a failed festival fetch rejects with. */
export const FESTIVAL_FETCH_ERROR = 'error';

const festivalDocument = splitDocument(
  () => import('@/graphql/generated/fetchFestivalOffersContent'),
);

/** The festival screens, read through the typed client (cache first: no request id, no policy). */
export class FestivalsRepository extends BaseRepository {
  /**
   * The screen of `screenCode` as the home page's map model. Settles with the first response
   * only (the stream is closed after it); a response without data rejects with "error". Without
   * a code the variables are left empty, so the server answers its default screen.
   */
  async fetchFestivalsOffersContent(screenCode?: string): Promise<HomePageModel | null> {
    const { GfetchFestivalOffersContentReq } = await festivalDocument();
    const req = new GfetchFestivalOffersContentReq((b) => {
      if (screenCode !== undefined) b.vars.screenCode = screenCode;
    });
    const response = await this.graphQLClient.first(req);
    if (response.data === null) {
      const cause =
        response.linkException ?? response.graphqlErrors?.[0]?.message ?? 'no data in the answer';
      devLog(`FestivalsRepository.fetchFestivalsOffersContent ${failureText(cause)}`);
      throw new Error(FESTIVAL_FETCH_ERROR);
    }
    const model = new HomePageModel();
    model.fromMap(response.data.getHomeScreen.toJson());
    return model;
  }
}
