import type { GatewayStore } from './store';

/**
 * The fixtures' dates a user reads as future or recent (a KYC review's expected date, a credit
 * line's due date, the orders of the last days) are set from the day the gateway started, so the
 * stories read the same whatever day it runs. A record that sits beside them (the wallet history,
 * the support tickets) moves with them, so it keeps its order and spacing among them.
 */

const DAY_MS = 86_400_000;

/** Midnight (UTC) of the day the gateway started, moved by whole days. */
export function dayFromStart(store: GatewayStore, days: number): Date {
  return new Date(Math.floor(store.startedAt / DAY_MS) * DAY_MS + days * DAY_MS);
}

/** The same day as "2026-12-31", as the service writes a date alone. */
export function isoDayFromStart(store: GatewayStore, days: number): string {
  return dayFromStart(store, days).toISOString().slice(0, 10);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO = /^(\d{4}-\d\d-\d\d)(T\d\d:\d\d:\d\d(?:\.\d+)?(?:Z|[+-]\d\d:\d\d))?$/;
// "08 Jun 2024, 09:05 AM", as the tracking steps write their moments.
const WRITTEN = /^(\d\d) ([A-Z][a-z]{2}) (\d{4})(, \d\d:\d\d [AP]M)$/;
// "06/04/2024", day first, as the support tickets write their days.
const DAY_FIRST = /^(\d\d)\/(\d\d)\/(\d{4})$/;

const utcDay = (year: number, month: number, day: number): Date | null => {
  const date = new Date(Date.UTC(year, month, day));
  return date.getUTCMonth() === month && date.getUTCDate() === day ? date : null;
};
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A date text moved by whole days, in the very form it was written; other texts stay. */
export function shiftedDate(text: string, days: number): string {
  const iso = ISO.exec(text);
  if (iso) {
    const day = Date.parse(`${iso[1]}T00:00:00Z`);
    if (Number.isNaN(day)) return text;
    return new Date(day + days * DAY_MS).toISOString().slice(0, 10) + (iso[2] ?? '');
  }
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    const date = utcDay(Number(dayFirst[3]), Number(dayFirst[2]) - 1, Number(dayFirst[1]));
    if (!date) return text;
    const day = new Date(date.getTime() + days * DAY_MS);
    return `${twoDigits(day.getUTCDate())}/${twoDigits(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
  }
  const written = WRITTEN.exec(text);
  const month = written ? MONTHS.indexOf(written[2]) : -1;
  if (!written || month < 0) return text;
  const day = new Date(Date.UTC(Number(written[3]), month, Number(written[1])) + days * DAY_MS);
  const dd = twoDigits(day.getUTCDate());
  return `${dd} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}${written[4]}`;
}

/** Every date text in a fixture value moved by whole days. */
export function withDatesShifted<T>(value: T, days: number): T {
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return shiftedDate(node, days);
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    }
    return node;
  };
  return walk(value) as T;
}

/**
 * The whole days a set of fixture orders moves by so that its newest, placed on `newestDay` in
 * the fixture (ms, UTC midnight), was placed `daysAgo` days before the gateway started; the
 * others keep their spacing.
 */
export function daysShift(store: GatewayStore, newestDay: number, daysAgo: number): number {
  return Math.round((dayFromStart(store, -daysAgo).getTime() - newestDay) / DAY_MS);
}

/**
 * The fixture customer's orders (and the partner's scans of them, the wallet entries and the
 * support tickets beside them): the newest two days ago.
 */
export const orderDaysShift = (store: GatewayStore): number =>
  daysShift(store, Date.UTC(2024, 5, 11), 2);

/** The fixture shop's own orders from its customers: the newest the day before the start. */
export const shopOrderDaysShift = (store: GatewayStore): number =>
  daysShift(store, Date.UTC(2024, 4, 6), 1);
