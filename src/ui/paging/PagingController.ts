import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

/** What a paged list shows, from the controller's state. */
export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItems'
  | 'ongoing'
  | 'loadingNextPage'
  | 'nextPageError'
  | 'completed';

/**
 * The pages of a list by integer key: it asks its loader for one page at a time, and the loader
 * answers with `appendPage`, `appendLastPage` or `setError`. A disposed controller takes no
 * answer, so a reply that comes after its list has gone changes nothing.
 */
export class PagingController<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** The key of the page to ask for next; null once the last page came. */
  nextPageKey: number | null;
  error: unknown = null;
  private loading = false;
  private disposed = false;
  private loader: ((pageKey: number) => unknown) | null = null;

  constructor(readonly firstPageKey: number) {
    super();
    this.nextPageKey = firstPageKey;
  }

  /** Who loads a page. */
  addPageRequestListener(loader: (pageKey: number) => unknown): void {
    this.loader = loader;
  }

  get status(): PagingStatus {
    const empty = this.items.length === 0;
    if (this.error !== null) return empty ? 'firstPageError' : 'nextPageError';
    if (this.nextPageKey === null) return empty ? 'noItems' : 'completed';
    if (this.loading) return empty ? 'loadingFirstPage' : 'loadingNextPage';
    return empty ? 'loadingFirstPage' : 'ongoing';
  }

  /** Asks for the next page unless one is on its way, the last has come or the last ask failed. */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (this.disposed || this.loading || key === null || this.error !== null || !this.loader) {
      return;
    }
    this.loading = true;
    this.notifyListeners();
    this.loader(key);
  }

  /** The failed page again. */
  retryLastFailedRequest(): void {
    if (this.disposed || this.error === null) return;
    this.error = null;
    this.requestNextPage();
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.settle(items, nextPageKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.settle(items, null);
  }

  setError(error: unknown): void {
    if (this.disposed) return;
    this.loading = false;
    this.error = error ?? new Error('Page failed');
    this.notifyListeners();
  }

  /** The items changed in place: the list draws them again. */
  refreshItems(): void {
    this.items = [...this.items];
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private settle(items: readonly T[], nextPageKey: number | null): void {
    if (this.disposed) return;
    this.loading = false;
    this.error = null;
    this.items = [...this.items, ...items];
    this.nextPageKey = nextPageKey;
    this.notifyListeners();
  }
}
