import { httpStatusOf } from '@/api/failureText';
import { S } from '@/i18n';

/**
 * The text for a failed onboarding pincode check: the back end refusing the pincode asks for a
 * valid one; anything else (no answer, a server error) is "something went wrong".
 */
export function pincodeCheckFailureText(error: unknown): string {
  const status = httpStatusOf(error);
  return status === 400 || status === 422
    ? S.current.enter_valid_pincode_txt
    : S.current.something_wrong;
}
