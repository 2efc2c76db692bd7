/*
 * Checks the loyalty level rules, the amount text and the month helpers as plain functions, with
 * no page rendered. The table rows sit on and around the bounds where the level changes.
 */
import type { ProfileRepository } from '../ProfileRepository';
import {
  LoyaltyViewModel,
  isAfter,
  monthTitle,
  remainingToTarget,
  summaryAmount,
  targetLevel,
} from './LoyaltyViewModel';

const TARGETS = { level1: 25000, level2: 75000, level3: 150000 } as const;

// With 15 products, 25000 misses both strict level 2 bounds and falls through to level 3, so
// 150000 - 25000 leaves 125000.00. An amount past its target goes negative: 150000 - 200000 gives
// -50000.00.
test.each([
  // [distinct products, delivered amount, level, remaining amount, remaining products]
  [14, 24999.99, 'level1', '0.01', 1],
  [15, 25000, 'level3', '125000.00', 0],
  [15, 25000.01, 'level2', '49999.99', 0],
  [15, 74999.99, 'level2', '0.01', 0],
  [15, 75000, 'level3', '75000.00', 0],
  [14, 30000, 'level3', '120000.00', 1],
  [20, 10000, 'level3', '140000.00', 0],
  [3, 200000, 'level3', '-50000.00', 12],
  [0, 0, 'level1', '25000.00', 15],
])('%p products and ₹%p aim at %p', (n, a, level, amount, products) => {
  expect(targetLevel(n, a)).toBe(level);
  expect(remainingToTarget(n, a, TARGETS)).toEqual({ level, amount, products });
});

test.each([
  [25000, '₹ 25000.0'],
  [1234.5, '₹ 1234.5'],
  [0, '₹ 0.0'],
])('a summary amount %p reads %p', (value, text) => {
  expect(summaryAmount(value)).toBe(text);
});

test('the month bar names the month', () => {
  // An empty repository is enough, because monthNames is a plain field and no repository method is
  // called.
  const names = new LoyaltyViewModel({} as ProfileRepository).monthNames;
  expect(monthTitle(names, 12, 2024)).toBe('December 2024');
  expect(monthTitle(names, 1, 2025)).toBe('January 2025');
});

test('no month after the latest is offered', () => {
  const latest = { year: 2026, month: 12 };
  expect(isAfter({ year: 2026, month: 12 }, latest)).toBe(false);
  expect(isAfter({ year: 2027, month: 1 }, latest)).toBe(true);
  expect(isAfter({ year: 2025, month: 12 }, latest)).toBe(false);
});
