import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { SearchV2MainModel } from '@/api/models/SearchV2MainModel';
import { devLog } from '@/core/devLog';
import { S } from '@/i18n';

import { SearchTextViewModel } from './SearchTextViewModel';

/** The second catalogue search: the text searched and its three lists. */
export class SearchV2ViewModel extends SearchTextViewModel {
  /** The lists; null with the error text kept (nobody is told). */
  processResult(data: unknown): SearchV2MainModel | null {
    const holder = ResponseHolderBuilder.buildResponse('searchv2', data);
    if (!holder.isSuccess || holder.map === null) {
      this.errorMessage = holder.error?.message ?? S.current.something_wrong;
      return null;
    }
    try {
      const model = new SearchV2MainModel();
      model.fromMap(holder.map);
      this.errorMessage = null;
      return model;
    } catch (error) {
      devLog(`An unreadable search: ${String(error)}`);
      this.errorMessage = S.current.something_wrong;
      return null;
    }
  }
}
