import type { DispatchedSections, DispatchOptions, SectionRow } from './sectionRows';

/**
 * Dispatched rows with a loader section after their sections (a page on its way): what
 * `dispatchSections` gives for the same sections and a loader, without reading them again.
 */
export function withLoaderRow(
  dispatched: DispatchedSections,
  sectionCount: number,
  options: Pick<DispatchOptions, 'isFestivalPage'>,
): DispatchedSections {
  const rows = [...dispatched.rows];
  const spacer = rows.pop();
  const separators = rows.filter((row) => row.kind === 'Separator').length;
  rows.push(
    { kind: 'LoaderWidget', key: `#${sectionCount}:loader` },
    {
      kind: 'Separator',
      key: `separator-${separators}`,
      height: options.isFestivalPage ? 0 : 16,
    },
  );
  if (spacer !== undefined) rows.push(spacer);
  // The loader is a handled section without a title.
  return { ...dispatched, rows, lastHeading: '' };
}

/**
 * The rows with a failed page's retry where its loader stands, above the bottom spacer (below it
 * the floating cart bar would cover the retry). While the page is asked again the retry, busy,
 * takes the loader's place: the list's end keeps its height.
 */
export function withRetryRow(
  rows: readonly SectionRow[],
  onRetry: () => void,
  busy: boolean,
): readonly SectionRow[] {
  const retry: SectionRow = { kind: 'PageRetry', key: 'page-retry', onRetry, busy };
  const end = rows.at(-1)?.kind === 'BottomSpacer' ? rows.length - 1 : rows.length;
  // The loader of a page on its way and its separator (see withLoaderRow).
  const start = rows[end - 2]?.kind === 'LoaderWidget' ? end - 2 : end;
  return [...rows.slice(0, start), retry, ...rows.slice(end)];
}
