import { useEffect, useState } from 'react';

import type { SectionRow } from './sectionRows';

/**
 * Lines of a grid's next page shown per frame. A page brings several lines of tiles at once, and
 * the list mounts every line near the screen: all of them in the task of the answer is a long one.
 */
export const LINES_PER_FRAME = 1;

/**
 * The rows to show on the way from `shown` to `target`. When `target` only adds lines of a product
 * grid to what is shown (a page appended; rows may leave, such as the loader), the first `lines`
 * of the new lines join and the rest wait; with `lines` 0 the rows shown stay as they are. Any
 * other change (a first page, a refresh, a row that changed) is `target` at once.
 */
export function stagedRows(
  shown: readonly SectionRow[],
  target: readonly SectionRow[],
  lines: number,
): readonly SectionRow[] {
  if (shown === target || shown.length === 0) return target;
  const before = new Map(shown.map((row) => [row.key, row]));
  const added: SectionRow[] = [];
  for (const row of target) {
    const earlier = before.get(row.key);
    if (earlier === undefined) added.push(row);
    else if (earlier !== row) return target;
  }
  if (added.length <= lines || added.some((row) => row.kind !== 'ProductGridRow')) return target;
  if (lines === 0) return shown;
  const waiting = new Set(added.slice(lines).map((row) => row.key));
  return target.filter((row) => !waiting.has(row.key));
}

export interface StagedRows {
  readonly rows: readonly SectionRow[];
  /** Whether every row is shown: until then the list's end is not the grid's end. */
  readonly settled: boolean;
}

/**
 * The rows as the list shows them. A grid's next page is not drawn in the task that brings it:
 * the rows shown stay until the next frame, then its lines join one per frame, below the ones
 * already shown. Everything else shows at once. (Not in a transition: the list keeps its layout
 * state outside React, and a render of it that is set aside for a newer one leaves that state
 * wrong.)
 */
export function useStagedRows(rows: readonly SectionRow[]): StagedRows {
  const [staged, setStaged] = useState({ target: rows, shown: rows });
  let current = staged;
  if (staged.target !== rows) {
    current = { target: rows, shown: stagedRows(staged.shown, rows, 0) };
    setStaged(current);
  }
  const { shown, target } = current;
  useEffect(() => {
    if (shown === target) return;
    const frame = requestAnimationFrame(() =>
      setStaged((last) =>
        last.shown === shown && last.target === target
          ? { target, shown: stagedRows(shown, target, LINES_PER_FRAME) }
          : last,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, target]);
  return { rows: shown, settled: shown === target };
}
