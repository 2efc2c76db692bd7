import type { LoyaltyModel } from '@/api/models/LoyaltyModel';
import { formatReal } from '@/core/numbers';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { ProfileRepository } from '../ProfileRepository';

export type LoyaltyLevel = 'level1' | 'level2' | 'level3';

/**
 * The loyalty programme's constants and its two operations. It never sets busy and never
 * notifies: the pages read its constants and call it.
 */
export class LoyaltyViewModel extends BaseViewModel {
  readonly minUniqueProductCount = 15;
  readonly monthNames: readonly string[] = Object.freeze([
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]);
  readonly levelTargets: Readonly<Record<LoyaltyLevel, number>> = Object.freeze({
    level1: 25000,
    level2: 75000,
    level3: 150000,
  });

  constructor(private readonly profileRepository: ProfileRepository) {
    super();
  }

  getLoyaltyDetails(month: number, year: number): Promise<LoyaltyModel> {
    return this.profileRepository.getLoyaltyDetails(month, year);
  }

  setLoyaltyWelcomePageVisited(): Promise<void> {
    return this.profileRepository.setLoyaltyWelcomePageVisited();
  }
}

/**
 * The level a month aims at, from its distinct delivered products `n` and delivered amount `a`.
 * The bounds are strict as the programme states them: exactly 25000 with 15 products aims at
 * level 3.
 */
export function targetLevel(n: number, a: number, minProducts = 15): LoyaltyLevel {
  if (n < minProducts && a < 25000) return 'level1';
  if (n >= minProducts && a > 25000 && a < 75000) return 'level2';
  return 'level3';
}

/** What remains to the target level: the amount with two decimals, and the products. */
export function remainingToTarget(
  n: number,
  a: number,
  targets: Readonly<Record<LoyaltyLevel, number>>,
  minProducts = 15,
): { amount: string; products: number; level: LoyaltyLevel } {
  const level = targetLevel(n, a, minProducts);
  return {
    level,
    amount: (targets[level] - a).toFixed(2),
    products: n <= minProducts ? minProducts - n : 0,
  };
}

/** An amount of the purchase summary: "₹ " and the shortest form with a decimal ("₹ 25000.0"). */
export function summaryAmount(value: number): string {
  return `₹ ${formatReal(value)}`;
}

/** The month bar's text: "March 2024". */
export function monthTitle(monthNames: readonly string[], month: number, year: number): string {
  return `${monthNames[month - 1]} ${String(year).padStart(4, '0')}`;
}

/** A month of a year; months count from 1. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** Whether a month comes after the latest one that may be picked. */
export function isAfter(month: YearMonth, latest: YearMonth): boolean {
  return month.year > latest.year || (month.year === latest.year && month.month > latest.month);
}
