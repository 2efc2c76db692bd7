import { MapParser, entryOf, type JsonMap } from '@/core/json';
import { formatReal, isInteger } from '@/core/numbers';

/** The wallet page's paging block: only checked, nothing kept. */
export class PageMeta {
  private constructor() {}

  static fromJson(map: JsonMap): PageMeta {
    for (const key of ['page', 'limit', 'totalPages', 'total']) MapParser.requireInt(map, key);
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
    /** The transaction's own id: two transactions may otherwise look alike. */
    readonly id: string,
    readonly bookingId: string | null,
    /** The text form of the reply's value ("null" when it had none). */
    readonly amount: string,
    /** A date-time text, kept as text. */
    readonly createdAt: string | null,
    readonly remarks: string | null,
  ) {}

  static fromJson(map: JsonMap): WalletTransactionElementModel {
    const remarks = MapParser.parseStringNullable(map, 'remarks');
    const bookingId = MapParser.parseStringNullable(map, 'booking_id');
    const amount = textForm(entryOf(map, 'amount'));
    const createdAt = MapParser.parseStringNullable(map, 'created_at');
    const id = MapParser.parseString(map, '_id');
    return new WalletTransactionElementModel(id, bookingId, amount, createdAt, remarks);
  }
}

/**
 * A share of the wallet held by an order that waits for its payment or loan: not in the balance,
 * and back in it for that order's own retry (the same basket) or once the order is given up.
 */
export class WalletHoldModel {
  constructor(
    readonly bookingId: string,
    readonly basketId: string,
    /** Rupees. */
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): WalletHoldModel {
    return new WalletHoldModel(
      MapParser.parseString(map, 'booking_id'),
      MapParser.parseString(map, 'basket_id'),
      Number(MapParser.parseString(map, 'amount')),
    );
  }
}

/** One page of transactions with the wallet balance. */
export class WalletTransactionDataModel {
  constructor(
    /** Rupees as text; the empty text reads as 0. */
    readonly balance: string,
    readonly list: WalletTransactionElementModel[],
    /** What waiting orders hold (none in a reply that does not say). */
    readonly held: WalletHoldModel[] = [],
  ) {}

  static fromJson(map: JsonMap): WalletTransactionDataModel {
    const list = MapParser.requireListOf(map, 'list', WalletTransactionElementModel.fromJson);
    const balance = MapParser.parseString(map, 'balance');
    MapParser.requireMapOf(map, 'pageMeta', PageMeta.fromJson);
    const held =
      entryOf(map, 'held') == null
        ? []
        : MapParser.requireListOf(map, 'held', WalletHoldModel.fromJson).filter(
            (hold) => Number.isFinite(hold.amount) && hold.amount > 0,
          );
    return new WalletTransactionDataModel(balance, list, held);
  }
}

/** The reply of a wallet page; a page of fewer than ten transactions is the last. */
export class WalletTransactionModel {
  constructor(
    readonly message: string,
    readonly data: WalletTransactionDataModel,
  ) {}

  static fromJson(json: unknown): WalletTransactionModel {
    const map = MapParser.asJsonMap(json, 'A wallet reply');
    MapParser.requireInt(map, 'status');
    return new WalletTransactionModel(
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', WalletTransactionDataModel.fromJson),
    );
  }
}
