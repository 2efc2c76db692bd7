/**
 * Puts a recycled list's cells (children of `container`, each with `data-cell-index`) in the
 * order of their items, moving as few as it can and never the one that holds focus, which a
 * move would blur (a quantity being typed would commit). Cells without an index keep their place
 * before the rest. Returns whether anything moved.
 */
export function sortCells(container: HTMLElement): boolean {
  const cells = [...container.children] as HTMLElement[];
  const key = (cell: HTMLElement) => Number(cell.dataset.cellIndex ?? -1);
  const keys = cells.map(key);
  if (keys.every((k, i) => i === 0 || keys[i - 1] <= k)) return false;
  const active = document.activeElement;
  // The heaviest rising run of cells stays; the focused cell weighs more than all others.
  const weight = cells.map((cell) => (active !== null && cell.contains(active) ? cells.length : 1));
  const best = weight.slice();
  const before = cells.map(() => -1);
  for (let i = 0; i < cells.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (keys[j] <= keys[i] && best[j] + weight[i] > best[i]) {
        best[i] = best[j] + weight[i];
        before[i] = j;
      }
    }
  }
  const stay = new Set<HTMLElement>();
  let at = best.indexOf(Math.max(...best));
  while (at !== -1) {
    stay.add(cells[at]);
    at = before[at];
  }
  const sorted = cells
    .map((cell, i) => ({ cell, k: keys[i], i }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map(({ cell }) => cell);
  // From the end: each moved cell goes just before the one that follows it.
  let next: HTMLElement | null = null;
  for (let i = sorted.length - 1; i >= 0; i -= 1) {
    const cell = sorted[i];
    if (!stay.has(cell)) container.insertBefore(cell, next);
    next = cell;
  }
  return true;
}

const watched = new WeakSet<HTMLElement>();

/**
 * Keeps `container`'s cells in order from now on: also when the list adds or moves a cell
 * without giving any a new index.
 */
export function keepCellsSorted(container: HTMLElement): void {
  sortCells(container);
  if (watched.has(container)) return;
  watched.add(container);
  // Its own moves come back here once, and find the cells sorted.
  new MutationObserver(() => sortCells(container)).observe(container, { childList: true });
}
