import type { CancelData } from '@/api/models/OrderCancelReasons';
import { DateTime } from '@/core/dates';

/** What the cancel sheet hands back: the reason, the remarks and when it was built. */
export interface CancellationInfo {
  reasonId: number | null;
  reason: string | null;
  remarks: string;
  cancellation_date: string;
}

/**
 * What the cancel sheet names: the order as the shop knows it and, when one delivery type is
 * cancelled, that part of it (the request still names the part by its own id).
 */
export interface CancelSheetSubject {
  orderId: number;
  part: 'express' | 'regular' | null;
}

/** The cancel sheet's three answers, each with the order id it was opened for. */
export interface CancelSheetCallbacks {
  onSubmit(orderId: number, info: CancellationInfo): void;
  onYes(orderId: number, info: CancellationInfo): void;
  onNo(orderId: number, info: CancellationInfo): void;
}

/** The local date-time in its plain form: "2024-03-05 14:07:09.123", microseconds when not 0. */
function plainLocal(now: DateTime): string {
  return now.toLocal().toIso8601String().replace('T', ' ');
}

/**
 * The sheet's date form: the local date and time to two fraction digits with a "Z" after it
 * (2024-03-05T14:07:09.12Z). The time stays local although it carries "Z": the back end reads it
 * so.
 */
export function sheetCancellationDate(now: DateTime = DateTime.now()): string {
  const plain = plainLocal(now);
  if (plain.length <= 21) return plain;
  return `${plain.slice(0, 10)}T${plain.slice(11, 22)}Z`;
}

/** The whole-order form's date: the local date-time in ISO form without a zone. */
export function formCancellationDate(now: DateTime = DateTime.now()): string {
  return now.toLocal().toIso8601String();
}

/** A fresh cancellation info from the sheet's selection and remarks. */
export function cancellationInfoOf(
  selected: CancelData | null,
  remarks: string,
  now: DateTime = DateTime.now(),
): CancellationInfo {
  return {
    reasonId: selected?.id ?? null,
    reason: selected?.reason ?? null,
    remarks,
    cancellation_date: sheetCancellationDate(now),
  };
}
