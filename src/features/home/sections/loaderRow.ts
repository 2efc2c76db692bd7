import type { DispatchedSections, DispatchOptions } from './sectionRows';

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
