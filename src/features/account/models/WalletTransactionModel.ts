import {
  asJsonMap,
  optionalText,
  requireInt,
  requireListOf,
  requireMapOf,
  requireText,
  type JsonMap,
} from '@/api/models/JsonReaders';
import { entryOf } from '@/app/utils/JsonMap';
import { formatReal, isInteger } from '@/app/numbers';

/** The wallet page's paging block: only checked, nothing kept. */
export class PageMeta {
  private constructor() {}

  static fromJson(map: JsonMap): PageMeta {
    for (const key of ['page', 'limit', 'totalPages', 'total']) requireInt(map, key);
    return new PageMeta();
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number') return isInteger(value) ? String(value) : formatReal(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One wallet transaction; a positive amount is a credit. */
export class WalletTransactionElementModel {
  constructor(
    readonly bookingId: string | null,
    /** The text form of the reply's value ("null" when it had none). */
    readonly amount: string,
    /** A date-time text, kept as text. */
    readonly createdAt: string | null,
    readonly remarks: string | null,
  ) {}

  static fromJson(map: JsonMap): WalletTransactionElementModel {
    const remarks = optionalText(map, 'remarks');
    const bookingId = optionalText(map, 'booking_id');
    const amount = textForm(entryOf(map, 'amount'));
    const createdAt = optionalText(map, 'created_at');
    requireText(map, '_id');
    return new WalletTransactionElementModel(bookingId, amount, createdAt, remarks);
  }
}

/** One page of transactions with the wallet balance. */
export class WalletTransactionDataModel {
  constructor(
    /** Rupees as text; the empty text reads as 0. */
    readonly balance: string,
    readonly list: WalletTransactionElementModel[],
  ) {}

  static fromJson(map: JsonMap): WalletTransactionDataModel {
    const list = requireListOf(map, 'list', WalletTransactionElementModel.fromJson);
    const balance = requireText(map, 'balance');
    requireMapOf(map, 'pageMeta', PageMeta.fromJson);
    return new WalletTransactionDataModel(balance, list);
  }
}

/** The reply of a wallet page; a page of fewer than ten transactions is the last. */
export class WalletTransactionModel {
  constructor(
    readonly message: string,
    readonly data: WalletTransactionDataModel,
  ) {}

  static fromJson(json: unknown): WalletTransactionModel {
    const map = asJsonMap(json, 'A wallet reply');
    requireInt(map, 'status');
    return new WalletTransactionModel(
      requireText(map, 'message'),
      requireMapOf(map, 'data', WalletTransactionDataModel.fromJson),
    );
  }
}
