import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import { searchVariables, type SearchVariables } from './searchPaging';

/** What both search versions keep: the text searched, and the variables of its requests. */
export abstract class SearchTextViewModel extends BaseViewModel {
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
}
