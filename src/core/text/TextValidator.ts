/** Error codes the forms show under a field. */
export const REQUIRED_ERROR = 'REQUIRED_ERROR';
export const NOT_VALID_EMAIL = 'NOT_VALID_EMAIL';

// Anchored at the start only, so whatever follows a matching address is accepted. Inside the
// first bracket "+-/" is a range (plus, comma, hyphen, point, slash). The domain's labels may
// hold hyphens inside them ("my-shop.co.in").
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const EMAIL_PATTERN = new RegExp(
  `^[a-zA-Z0-9.!#$%&'*+-/=?^_\`{|}~]+@${LABEL}(?:\\.${LABEL})*\\.[a-zA-Z]+`,
);

/** Form-field validators: an error text, or null when the input is valid. */
export class TextValidator {
  private constructor() {}

  /** Required; blanks count as content. */
  static validateName(value: string | null | undefined): string | null {
    return value ? null : REQUIRED_ERROR;
  }

  static validateItem(value: string | null | undefined): string | null {
    return value ? null : REQUIRED_ERROR;
  }

  static validateEmail(value: string | null | undefined): string | null {
    if (!value) return REQUIRED_ERROR;
    try {
      return TextValidator.isValidRegex(value) ? null : NOT_VALID_EMAIL;
    } catch {
      return NOT_VALID_EMAIL;
    }
  }

  static isValidRegex(value: string): boolean {
    return EMAIL_PATTERN.test(value);
  }

  /** Length only: at least 6 characters, whatever they are. */
  static validateOTP(value: string | null | undefined): boolean {
    return value != null && value.length >= 6;
  }

  static validatePinCode(value: string | null | undefined): boolean {
    return TextValidator.validateOTP(value);
  }
}
