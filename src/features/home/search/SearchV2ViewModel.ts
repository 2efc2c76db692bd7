import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { SearchV2MainModel } from '@/api/models/SearchV2MainModel';
import { devLog } from '@/core/devLog';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { S } from '@/i18n';

import { searchVariables, type SearchVariables } from './searchPaging';

/** The second catalogue search: the text searched and its three lists. */
export class SearchV2ViewModel extends BaseViewModel {
  search = '';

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
