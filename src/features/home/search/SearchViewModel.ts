import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { SearchMainModel, type SearchResultModel } from '@/api/models/SearchMainModel';
import { devLog } from '@/core/devLog';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { S } from '@/i18n';

import { searchVariables, type SearchVariables } from './searchPaging';

/** The first catalogue search: the text searched and its typed result groups. */
export class SearchViewModel extends BaseViewModel {
  search = '';

  /** A new text to search; the results follow it. */
  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  /** Takes a text to search without telling anybody (a page that shows it first). */
  takeSearch(text: string): void {
    this.search = text;
  }

  buildMap(brandPage: number, productPage: number, categoryPage: number): SearchVariables {
    return searchVariables(this.search, brandPage, productPage, categoryPage);
  }

  /** The groups in the reply's order; none with the error text kept (nobody is told). */
  processResult(data: unknown): SearchResultModel[] {
    const holder = ResponseHolderBuilder.buildResponse('search', data);
    if (!holder.isSuccess || holder.map === null) {
      this.errorMessage = holder.error?.message ?? S.current.something_wrong;
      return [];
    }
    try {
      const groups = SearchMainModel._getSearchList(holder.map);
      this.errorMessage = null;
      return groups;
    } catch (error) {
      devLog(`An unreadable search: ${String(error)}`);
      this.errorMessage = S.current.something_wrong;
      return [];
    }
  }
}
