import type { SectionRow } from './sectionRows';

/**
 * Whether two values hold the same data: primitives by value, functions by identity, arrays
 * and objects (models too) member by member, of the same class. The rows are read afresh from
 * each answer, so a row of an earlier answer is the same row only by what it holds.
 */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, at) => sameData(value, b[at]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameData(left[key], right[key]));
}

/**
 * The rows of a new answer, each row that holds what the row of the same key held before
 * replaced by that earlier object: a page appended to a grid leaves the rows above it as they
 * were, so their views are not drawn again.
 */
export function keepRowIdentity(
  previous: readonly SectionRow[],
  next: readonly SectionRow[],
): readonly SectionRow[] {
  if (previous.length === 0) return next;
  const before = new Map(previous.map((row) => [row.key, row]));
  let changed = previous.length !== next.length;
  const rows = next.map((row, at) => {
    const earlier = before.get(row.key);
    const kept = earlier !== undefined && sameData(earlier, row) ? earlier : row;
    if (kept !== previous[at]) changed = true;
    return kept;
  });
  return changed ? rows : previous;
}
