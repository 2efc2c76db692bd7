/**
 * On the web, names the page on top on the document (`data-route` of the root element), so the
 * browser's tools (and the end-to-end accessibility pass) can tell one page from another while the
 * address stays the app's own.
 */
export function markTopPage(routeName: string): void {
  const root = globalThis.document?.documentElement;
  if (root?.dataset) root.dataset.route = routeName;
}
