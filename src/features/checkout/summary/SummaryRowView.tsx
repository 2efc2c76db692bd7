/*
 * Draws one line of a payment summary: a title, a signed amount with two decimals and, where the
 * row asks for it, the coupon names underneath. The figures arrive ready in the row; only wording,
 * sign and style are chosen here, from the row's id and flags. The pay button's text is built
 * separately, from the summary's button, and follows its label rather than the amount's value.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { S } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import type { PaymentSummary, SummaryRow } from './paymentSummary';

function rowTitle(s: S, row: SummaryRow): string {
  switch (row.id) {
    case 'coupondiscount':
      return s.coupondiscount();
    case 'token_amount_to_pay':
      return s.token_amount_to_pay(row.percent ?? 0);
    case 'online_payment_discount':
      return s.online_payment_discount(row.percent ?? 0);
    default:
      return s[row.id];
  }
}

/** "(" and the names, each followed by "," when there are two or more, then ")". */
export function couponListText(names: readonly string[]): string {
  // The last name gets its comma too: A and B give "(A,B,)", A alone gives "(A)", and an empty
  // list gives "()".
  const comma = names.length >= 2 ? ',' : '';
  return `(${names.map((name) => `${name}${comma}`).join('')})`;
}

export function buttonLabel(s: S, summary: PaymentSummary): string {
  // The button can be null, so call this only for a summary that has one; otherwise the switch
  // below throws.
  const button = summary.button!;
  switch (button.label) {
    case 'please_wait':
      return s.please_wait;
    case 'order_total_zero':
      // The amount is ignored here: a button amount of -51 with this label still reads as 0.
      return s.order_total('0');
    case 'pay_token_amount':
      return `${s.pay_token_amount}${button.amount.toFixed(2)}`;
    case 'order_total':
      return s.order_total(button.amount.toFixed(2));
  }
}

export function SummaryRowView({
  s,
  row,
  couponNames,
}: {
  s: S;
  row: SummaryRow;
  couponNames: readonly string[];
}) {
  const theme = useAppTheme();
  const title = row.isBold ? AppStyles.heading2Medium(theme) : AppStyles.bodyTextLarge(theme);
  const amountStyle = row.isBold
    ? AppStyles.heading2Bold(theme)
    : [
        AppStyles.bodyTextLarge(theme),
        row.isItemDiscount ? { color: rnColor(AppPalette.positive) } : null,
      ];
  // Compared with undefined rather than by truthiness, so a rate of 0 still gets its text.
  const subtext =
    row.id === 'credit_charges' && row.percent !== undefined
      ? s.credit_interest_of_cart_value(row.percent)
      : null;
  return (
    <>
      {row.id === 'total' ? <Divider style={styles.divider} /> : null}
      <View style={styles.row} testID={`summary-row:${row.id}`}>
        <Text style={[title, styles.title]}>
          {rowTitle(s, row)}
          {subtext !== null ? (
            <Text style={AppStyles.bodyTextGreyMedium(theme)}> {subtext}</Text>
          ) : null}
        </Text>
        <Text style={amountStyle} testID={`summary-amount:${row.id}`}>
          {row.isNegative ? s.minus_sign : ''}
          {s.rs}
          {row.amount.toFixed(2)}
        </Text>
      </View>
      {row.showCoupon ? (
        <Text style={AppStyles.bodyTextGreyMedium(theme)}>{couponListText(couponNames)}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  divider: { marginVertical: 4 },
});
