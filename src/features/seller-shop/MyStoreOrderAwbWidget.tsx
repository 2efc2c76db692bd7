/*
 * Draws a two-column table with one row for each tracking entry of the order. The bill number
 * comes from the entry itself, while the status beside it is looked up by awbStatusOf from the
 * whole order and the row's index.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { useS } from '@/i18n';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { awbStatusOf } from './storeOrderView';

/** The service part's airway bills with the latest scan of each. */
export function MyStoreOrderAwbWidget({ order }: { order: UserPwaOrderOrder }) {
  const s = useS();
  const theme = useAppTheme();
  // The index ties a row to its status, so the entries must be mapped in their stored order;
  // sorting or filtering them first would put a status beside the wrong bill. It is also part of
  // the key, which keeps keys distinct when an id repeats. With no tracking the heading row stands
  // alone.
  return (
    <View style={styles.table} testID="store-order-awb">
      <View style={[styles.row, styles.head]}>
        <Text style={[AppStyles.heading2Bold(theme), styles.cell]}>{s.awb}</Text>
        <Text style={[AppStyles.heading2Bold(theme), styles.cell]}>{s.order_status}</Text>
      </View>
      {(order.dvTracking ?? []).map((entry, index) => (
        <View style={styles.row} key={`${entry.id}-${index}`} testID={`store-order-awb-${index}`}>
          <Text style={[AppStyles.bodyTextLarge(theme), styles.cell]}>{entry.awb}</Text>
          <Text style={[AppStyles.bodyTextGreyMedium(theme), styles.cell]}>
            {awbStatusOf(order, index)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Heading and entries use the same row padding and equal flex cells, which is what lines the two
 * columns up.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: rnColor(0xffdde3ea), borderRadius: 8, marginTop: 12 },
  head: { backgroundColor: rnColor(0xfff5f7fa) },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 12 },
  cell: { flex: 1 },
});
