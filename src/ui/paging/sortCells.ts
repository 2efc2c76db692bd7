/**
 * Puts a recycled list's cells (children of `container`, each with `data-cell-index`) in the
 * order of their items, moving as few as it can and never the one that holds focus, which a
 * move would blur (a quantity being typed would commit). Cells without an index keep their place
 * before the rest. Returns whether anything moved.
 */
export function sortCells(container: HTMLElement): boolean {
  const cells = [...container.children] as HTMLElement[];
  const active = document.activeElement;
  const plan = cellOrderPlan(
    cells.map((cell) => Number(cell.dataset.cellIndex ?? -1)),
    cells.findIndex((cell) => active !== null && cell.contains(active)),
  );
  if (plan === null) return false;
  // From the end: each moved cell goes just before the one that follows it.
  let next: HTMLElement | null = null;
  for (let i = plan.order.length - 1; i >= 0; i -= 1) {
    const cell = cells[plan.order[i]];
    if (!plan.stay.has(plan.order[i])) container.insertBefore(cell, next);
    next = cell;
  }
  return true;
}

/**
 * For cells of these item indexes (in document order), the positions in item order and the
 * positions that stay where they are: the heaviest rising run, in which the focused position
 * (-1 for none) weighs more than all others. Null when they are in order already.
 */
export function cellOrderPlan(
  keys: readonly number[],
  focused: number,
): { order: number[]; stay: Set<number> } | null {
  if (keys.every((k, i) => i === 0 || keys[i - 1] <= k)) return null;
  const weight = keys.map((_, i) => (i === focused ? keys.length : 1));
  const best = weight.slice();
  const before = keys.map(() => -1);
  for (let i = 0; i < keys.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (keys[j] <= keys[i] && best[j] + weight[i] > best[i]) {
        best[i] = best[j] + weight[i];
        before[i] = j;
      }
    }
  }
  const stay = new Set<number>();
  for (let at = best.indexOf(Math.max(...best)); at !== -1; at = before[at]) stay.add(at);
  const order = keys.map((_, i) => i).sort((a, b) => keys[a] - keys[b] || a - b);
  return { order, stay };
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
