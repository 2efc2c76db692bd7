/** The digits of a text, in order; everything else (blanks, dashes, brackets, …) is dropped. */
function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * A dialable number: "+" and the country code's digits when it has any, then the number's digits,
 * each part encoded. Empty when the number has no digits.
 */
export function dialableNumber(phoneNumber: string, countryCode?: string | null): string {
  const number = digitsOf(phoneNumber);
  if (number === '') return '';
  const code = countryCode ? digitsOf(countryCode) : '';
  return `${code === '' ? '' : `+${encodeURIComponent(code)}`}${encodeURIComponent(number)}`;
}
