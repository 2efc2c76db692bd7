import { cellOrderPlan } from './sortCells';

/** The document order after the plan: each cell not staying moved before the one after it. */
function applied(keys: number[], focused: number): { keys: number[]; moved: number[] } {
  const plan = cellOrderPlan(keys, focused);
  if (plan === null) return { keys, moved: [] };
  const moved = plan.order.filter((position) => !plan.stay.has(position));
  // The cells that stay keep their document order, and it is item order.
  const stayed = [...plan.stay].sort((a, b) => a - b).map((position) => keys[position]);
  expect(stayed).toEqual([...stayed].sort((a, b) => a - b));
  return { keys: plan.order.map((position) => keys[position]), moved };
}

test.each([
  // Scrolled down: the top cells were recycled for the items below.
  { keys: [10, 11, 12, 5, 6, 7, 8, 9], focused: 4, moves: 3 },
  // Scrolled back up: the bottom cells went to the items above.
  { keys: [4, 5, 6, 7, 1, 2, 3], focused: 1, moves: 3 },
  // The focused cell stays even where moving it would move fewer.
  { keys: [9, 1, 2, 3, 4], focused: 0, moves: 4 },
  { keys: [3, 0, 2, 1], focused: 2, moves: 2 },
])('cells $keys come back in item order, the focused one not moved', ({ keys, focused, moves }) => {
  const { keys: after, moved } = applied(keys, focused);
  expect(after).toEqual([...keys].sort((a, b) => a - b));
  expect(moved).not.toContain(focused);
  expect(moved).toHaveLength(moves);
});

test('cells in order, or with equal indexes in place, are left alone', () => {
  expect(cellOrderPlan([0, 1, 2], 1)).toBeNull();
  expect(cellOrderPlan([-1, 0, 0, 3], -1)).toBeNull();
  expect(cellOrderPlan([], -1)).toBeNull();
});
