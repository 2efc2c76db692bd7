/*
 * Lists the two parts of a mixed order in one sheet, and opens a further sheet for the part whose
 * tracking is asked for. The local function part draws either half from a label, a product summary
 * and a flag; its button passes the flag to track, which shows MyStoreOrderDeliveryStatusWidget
 * for that half. The order and the status callback are handed on unchanged, so a status confirmed
 * in the second sheet reaches whoever opened this one.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { S, useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { MyStoreOrderDeliveryStatusWidget } from './MyStoreOrderDeliveryStatusWidget';
import { productSummary, type StatusChanged } from './storeOrderView';

/** An order of both parts: the shop's own part and the service's, each with its tracking. */
export function MyStoreMixedDeliveryStatusWidget({
  order,
  onStatusChanged,
}: {
  order: UserPwaOrderOrder;
  /**
   * Not called here, just passed to the tracking sheet, which reports the order id and the new
   * status letter.
   */
  onStatusChanged: StatusChanged;
}) {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  // The flag decides what the next sheet holds: true gives the airway bills, false the status
  // steps with Confirm. The sheet's label is read from S.current at the moment of the press, and
  // for order 71 it ends in 71.
  const track = (isServicePart: boolean) =>
    void BottomSheets.show(
      <MyStoreOrderDeliveryStatusWidget
        order={order}
        isServicePart={isServicePart}
        onStatusChanged={onStatusChanged}
      />,
      {
        isDismissible: true,
        enableDrag: false,
        label: `${S.current.order_id}${order.id}`,
      },
    );
  // A plain function returning elements, not a component, so it must not call hooks; theme and s
  // come from the enclosing render. The testID is extended for the button: 'store-order-shop-part'
  // gives 'store-order-shop-part-track'.
  const part = (label: string, summary: string, isServicePart: boolean, testID: string) => (
    <View testID={testID}>
      <View style={styles.strip}>
        <ImageWidget path="assets/icons/ic_order_address.png" width={16} height={16} />
        <Text style={AppStyles.bodyTextGreyMedium(theme)}>{label}</Text>
      </View>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.summary]}>{summary}</Text>
      <Button
        mode="text"
        style={styles.track}
        onPress={() => track(isServicePart)}
        // The sheet's two parts each have one: it says whose.
        accessibilityLabel={ownedName(s.track_order, label)}
        testID={`${testID}-track`}
      >
        {s.track_order}
      </Button>
    </View>
  );
  // Either half may lack its details. The empty list given in that case keeps productSummary
  // working, and the strip and the track button are drawn all the same.
  return (
    <ScrollView testID="store-order-mixed-sheet">
      <Pressable style={styles.bar} onPress={() => sheet.close()} testID="store-order-mixed-back">
        <ImageWidget path="assets/icons/ic_back_arrow.png" width={24} height={24} />
        <Text style={AppStyles.heading2Bold(theme)}>
          {s.order_id}
          {order.id}
        </Text>
      </Pressable>
      <View style={styles.box}>
        {part(
          order.shop.name,
          productSummary(order.shopOrder?.details.basketDetails.products ?? [], s.pack_of),
          false,
          'store-order-shop-part',
        )}
        {part(
          s.dvfullfilled,
          productSummary(order.dvDetails?.details.basketDetails.products ?? [], s.pack_of),
          true,
          'store-order-service-part',
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The box hides its overflow so that the square, coloured strip of the first part is cut to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  box: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: rnColor(0xffdde3ea),
    borderRadius: 10,
    overflow: 'hidden',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    backgroundColor: rnColor(AppPalette.lightBorder),
  },
  summary: { paddingHorizontal: 12, paddingTop: 8 },
  track: { alignSelf: 'flex-end' },
});
