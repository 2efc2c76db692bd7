import type { WalletTransactionElementModel } from '@/api/models/WalletTransactionModel';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import { parseRealText } from '@/core/json';

/** What a wallet row shows besides its remarks. */
export interface WalletRow {
  /** Credit for an amount above 0, debit for 0 and below; none for an amount that is no number. */
  readonly kind: 'credit' | 'debit' | null;
  /** The signed amount of the badge ("+₹150.5", "-₹20"); for no number, the amount's text. */
  readonly amountText: string;
  /** The booking id when the transaction has one ("" stays ""). */
  readonly bookingId: string | null;
  /** "05 Mar 2024"; "" when the time stamp is missing or does not read. */
  readonly date: string;
}

function amountOf(text: string): number | null {
  try {
    const value = parseRealText(text);
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A transaction's row. The amount text is shown as it came; the date is the one the time stamp
 * names, in UTC when it has a zone and as written when it has none.
 */
export function walletRowOf(transaction: WalletTransactionElementModel): WalletRow {
  const text = transaction.amount;
  const value = amountOf(text);
  const date =
    transaction.createdAt === null
      ? ''
      : formatDate(DateTime.parse(transaction.createdAt), DatePatterns.dayMonthYear);
  const common = { bookingId: transaction.bookingId, date };
  if (value === null) return { ...common, kind: null, amountText: text };
  if (value > 0) return { ...common, kind: 'credit', amountText: `+₹${text}` };
  return { ...common, kind: 'debit', amountText: `-₹${text.replaceAll('-', '')}` };
}

/** Fewer than ten transactions make the last page. */
export const WALLET_PAGE_SIZE = 10;
