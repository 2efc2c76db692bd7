/**
 * The REST envelopes. The client reads them with `StatusResponseModel` and `StatusResponseError`
 * (src/api/rest/StatusResponseModel.ts).
 */

/** The error body: {status, message, err: {name, code, detail}}. */
export interface RestErrorBody {
  status: number;
  message: string;
  err: { name: string; code: string; detail: string | null };
}

/** The success envelope of most endpoints. */
export interface Envelope<T> {
  status: 200;
  message: string;
  data: T;
}

/** A success reply with no data (status changes and cancellations). */
export interface StatusReply {
  status: 200;
  message: string;
}

/** The page block of the numbered lists (wallet, offer products, bookings). */
export interface PageMeta {
  page: number;
  limit: number;
  totalPages: number;
  total: number;
}

export interface Paged<T> {
  list: T[];
  pageMeta: PageMeta;
}
