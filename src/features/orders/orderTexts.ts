import { DatePatterns, DateTime, formatDate, formatTimestampAsWritten } from '@/core/dates';
import { formatReal, roundMoney } from '@/core/numbers';
import type { S } from '@/i18n';

/** The date written in an order time stamp, "5th Jan,2024"; "" for a shorter one. */
export function _convertUtc(timestamp: string): string {
  return formatTimestampAsWritten(timestamp, DatePatterns.ordinalComma);
}

/**
 * The express due date: the date written in the time stamp plus `days` calendar days
 * ("4th Feb,2023"); "" for a time stamp shorter than 23 characters.
 */
export function expressDueDate(createdAt: string, days: number): string {
  return formatDate(DateTime.parseAsWritten(createdAt).addDays(days), DatePatterns.ordinalComma);
}

/** An amount with two decimals: 1250.5 -> "1250.50". */
export function twoDecimals(value: number): string {
  return roundMoney(value).toFixed(2);
}

/** An amount of the list cards: never below 0, in its shortest form with a fraction ("250.0"). */
export function cardAmount(value: number): string {
  return formatReal(value < 0 ? 0 : value);
}

/** One line of an order's products: "2 x 12 pack of Soap ". */
export interface PackLine {
  readonly quantity: number;
  readonly units: number;
  readonly name: string;
}

/** The products of an order card, each ending in a blank, joined with ",". */
export function packLines(s: S, lines: readonly PackLine[]): string {
  return lines.map((l) => `${l.quantity} x ${l.units} ${s.pack_of_txt} ${l.name} `).join(',');
}

/**
 * The pack text of a shipped product: "12 x 3" (units in a pack, packs shipped). A loose item
 * (0 units in a pack) gives its unit count alone, never a division by 0.
 */
export function shippedPacks(unitsInPack: number, unitsOrdered: number): string {
  if (unitsInPack <= 0) return String(unitsOrdered);
  return `${unitsInPack} x ${Math.trunc(unitsOrdered / unitsInPack)}`;
}

/** A text cut to `max` characters followed by `tail` when it is longer. */
export function cutText(text: string, max: number, tail: string): string {
  return text.length > max ? `${text.slice(0, max)}${tail}` : text;
}
