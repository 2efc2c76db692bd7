import { httpStatusOf } from '@/api/failureText';
import { S } from '@/i18n';

import { SignedOutError } from './CartRepository';

/**
 * What the owner is told of a basket write the gateway did not keep, in their language. The
 * gateway's own text names fields and limits for developers ("products[0].quantity: …"), so it is
 * never shown; the page then shows what the gateway kept. Null for a write dropped at sign-out:
 * the owner who made it has left.
 */
export function basketRefusalText(error: unknown, s: S = S.current): string | null {
  if (error instanceof SignedOutError) return null;
  return basketStatusText(httpStatusOf(error), s);
}

/**
 * By the status of the refusal: a line the basket may not hold as asked (a pack limit, the stock,
 * a hot deal's cap, a product no longer sold), adding while the KYC forbids it, anything else.
 */
export function basketStatusText(status: number | null, s: S = S.current): string {
  if (status === 422) return s.added_quantity_not_available;
  if (status === 403) return s.txt_please_submit_valid_kyc_document;
  return s.something_went_wrong_error;
}
