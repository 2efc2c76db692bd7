import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';

/** What the bar reads of the home page's KYC section. */
export interface ExpectedDateSource {
  expectedDate(): string;
}

const INK = 0xff001b35;
const NOTE = 0xffdd9093;

/**
 * The product page's and the sheet's bottom bar while the KYC keeps the retailer from adding to
 * the cart: the expected approval date beside a greyed ADD TO CART pill that does nothing.
 */
export function Exp2DiabledAddToCartBottomBar({
  homeViewModel,
}: {
  homeViewModel: ExpectedDateSource;
}) {
  const s = useS();
  return (
    <View style={styles.bar} testID="kyc-disabled-bar">
      <View style={styles.note}>
        <Text style={styles.noteText} testID="kyc-disabled-bar-text">
          {`${s.kyc_add_to_cart_expected_date}${homeViewModel.expectedDate()}`}
        </Text>
      </View>
      <View style={styles.pillArea}>
        <View style={styles.pill} testID="kyc-disabled-bar-pill">
          <MaterialIcons name="add" size={16} color={rnColor(withOpacity(INK, 0.4))} />
          <Text style={styles.pillText}>{s.add_to_cart}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: '#F5F7FA',
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  note: { flex: 6 },
  noteText: { fontSize: 12, color: rnColor(NOTE) },
  pillArea: { flex: 4 },
  pill: {
    borderRadius: 56,
    backgroundColor: rnColor(withOpacity(INK, 0.2)),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 4,
  },
  pillText: { fontSize: 16, color: rnColor(withOpacity(INK, 0.4)) },
});
