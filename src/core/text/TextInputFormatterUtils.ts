/**
 * An allow-list input filter: every character the pattern does not match is dropped, nothing is
 * put in its place. Use it in `onChangeText`.
 */
export class AllowListFormatter {
  private readonly allowed: RegExp;

  /** `characterPattern` matches one allowed character, e.g. /[0-9]/. */
  constructor(readonly characterPattern: RegExp) {
    this.allowed = new RegExp(characterPattern.source, 'g');
  }

  format(text: string): string {
    return (text.match(this.allowed) ?? []).join('');
  }
}

export class TextInputFormatterUtils {
  private constructor() {}

  static readonly onlyDigits = new AllowListFormatter(/[0-9]/);
  static readonly alphabetsWithSpace = new AllowListFormatter(/[a-zA-Z ]/);
  static readonly emailAddress = new AllowListFormatter(/[A-Za-z0-9!#$%&'*+/=?^_`{|}~\-.@]/);
  /** More than one point can be typed; the fields check the number themselves. */
  static readonly floatDigitsInput = new AllowListFormatter(/[0-9.]/);
  static readonly alphaNumeric = new AllowListFormatter(/[a-zA-Z0-9]/);
  static readonly digitWithAlphabets = new AllowListFormatter(/[-0-9_A-Za-z]/);
  /** A plain pattern, not a formatter: the characters `isSupportedText` accepts. */
  static readonly digitsAlphabetsSymbolsRegExp = /[0-9A-Za-z()&#,.'"/\-_@*;: ]+/;
}

const SUPPORTED_TEXT = new RegExp(
  `^(?:${TextInputFormatterUtils.digitsAlphabetsSymbolsRegExp.source})?$`,
);

/**
 * True when the text uses only digits, Latin letters, the blank and ( ) & # , . ' " / - _ @ * ; :
 * The empty text is supported. Used to demand addresses written in English letters.
 */
export function isSupportedText(text: string): boolean {
  return SUPPORTED_TEXT.test(text);
}
