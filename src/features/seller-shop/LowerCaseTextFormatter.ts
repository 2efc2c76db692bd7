import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';

/** A text field's value: its text and where the caret or selection is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Lower-cases what is typed; the selection stays where it was. */
export class LowerCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toLowerCase(), selection: newValue.selection };
  }
}

const SHOP_LINK_LIMIT = 30;
const lowerCase = new LowerCaseTextFormatter();

/**
 * The shop link as it is typed: letters, digits, "-" and "_" only, then lower-cased, at most 30
 * characters.
 */
export function formatShopLink(text: string): string {
  const kept = TextInputFormatterUtils.digitWithAlphabets.format(text);
  const value = { text: kept, selection: { start: kept.length, end: kept.length } };
  return lowerCase.formatEditUpdate(value, value).text.slice(0, SHOP_LINK_LIMIT);
}
