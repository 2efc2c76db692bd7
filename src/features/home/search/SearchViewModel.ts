import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { SearchMainModel, type SearchResultModel } from '@/api/models/SearchMainModel';
import { devLog } from '@/core/devLog';
import { S } from '@/i18n';

import { SearchTextViewModel } from './SearchTextViewModel';

/** The first catalogue search: the text searched and its typed result groups. */
export class SearchViewModel extends SearchTextViewModel {
  /**
   * The groups in the reply's order; null with the error text kept when the reply cannot be
   * read (a failed read is no empty result).
   */
  processResult(data: unknown): SearchResultModel[] | null {
    const holder = ResponseHolderBuilder.buildResponse('search', data);
    if (!holder.isSuccess || holder.map === null) {
      this.errorMessage = holder.error?.message ?? S.current.something_wrong;
      return null;
    }
    try {
      const groups = SearchMainModel._getSearchList(holder.map);
      this.errorMessage = null;
      return groups;
    } catch (error) {
      devLog(`An unreadable search: ${String(error)}`);
      this.errorMessage = S.current.something_wrong;
      return null;
    }
  }
}
