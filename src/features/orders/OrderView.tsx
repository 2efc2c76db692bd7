/*
 * Renders a loaded order from its view model, from the amounts down to the button that cancels
 * everything. `OrderView` settles the payment type and the card numbering, then passes them to two
 * `Group`s, one express and one regular. Each group picks its own shipments or parts from the same
 * view model and shows nothing when it has none. Cancel presses run through the press guard into
 * `vm.cancelOrderHandler`, without an argument for the whole order and with the express flag for
 * one group. No order state is kept here, so what is shown is whatever the view model holds at
 * render time.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { ownedName } from '@/ui/components/ownedName';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { DvExpressWidget } from './DvExpressWidget';
import {
  detailStyles,
  GREY,
  Labelled,
  PartCard,
  Separator,
  ShipmentCard,
} from './OrderDetailCards';
import type { PaymentMethodType } from './orderDetailRules';
import type { OrderDetailViewModel } from './OrderDetailViewModel';
import { OrderPaymentSummary } from './orderSummary';
import { _convertUtc } from './orderTexts';
import { ShipmentStatus } from './ShipmentStatus';

/** The loaded order: its amounts, the express and regular groups, the summary and Cancel all. */
export function OrderView({ vm }: { vm: OrderDetailViewModel }) {
  const s = useS();
  const guard = usePressGuard();
  // The order must be loaded before this component is rendered; with a null order the read of
  // `isCod` below would throw.
  const order = vm.order!;
  const summary = vm.paymentSummaryData;
  // Cash on delivery is tested first, so an order with both flags set counts as `cod`; with
  // neither set it is `online`.
  const paymentMethodType: PaymentMethodType = order.isCod
    ? 'cod'
    : order.isCreditPayment
      ? 'credit'
      : 'online';
  // Shipment cards are numbered from 1 on every build, express group first.
  const expressCards = vm.hasExpressShipments ? vm.expressShipments.length : 0;
  // The label is chosen from the type above rather than from the order's flags, so the text shown
  // here can't disagree with the type given to the cards.
  const method =
    paymentMethodType === 'cod'
      ? s.cash_on_delivery
      : paymentMethodType === 'credit'
        ? s.payment_mode_credit
        : s.order_details_online;
  // Two express shipments make the regular group start at 3. An express group without shipments
  // counts as 0, even if it lists parts, so the regular one starts at 1.
  return (
    <ScrollView testID="order-detail-view">
      <Separator />
      <View style={styles.block}>
        <View style={styles.rowBetween}>
          <Text style={styles.label}>{s.order_total_amount.toUpperCase()}</Text>
          <Text style={styles.total} testID="order-total-amount">
            {s.amount(vm.totalAmount)}
          </Text>
        </View>
        <View style={styles.row}>
          <Labelled
            label={s.order_amount_paid}
            value={s.amount(vm.paidAmount)}
            testID="order-paid-amount"
          />
          <Labelled
            label={s.order_cancel_amount}
            value={s.amount(vm.cancelledAmount)}
            testID="order-cancelled-amount"
          />
          <Labelled
            label={s.order_amount_due}
            value={s.amount(vm.amountLeft)}
            testID="order-amount-left"
          />
        </View>
        <View style={styles.row}>
          <Labelled label={s.order_payment_method} value={method} testID="order-payment-method" />
          <Labelled
            label={s.order_placed_on}
            value={_convertUtc(order.createdAt)}
            testID="order-placed-on"
          />
        </View>
        <Labelled label={s.order_details_delivery_address} value={vm.getCustomerAddress()} />
      </View>
      <Group vm={vm} express payment={paymentMethodType} firstShipmentNumber={1} />
      <Group
        vm={vm}
        express={false}
        payment={paymentMethodType}
        firstShipmentNumber={expressCards + 1}
      />
      <Separator />
      {summary ? (
        <OrderPaymentSummary
          responseInfo={summary.responseInfo}
          orderProducts={summary.products}
          order={order}
          totalItemsCount={summary.totalItemsCount}
          totalUniqueItemsCount={summary.products.length}
          listOfProductIDs={summary.productIds}
          listOfBrandIDs={summary.brandIds}
          listOfCategoryIDs={summary.categoryIds}
        />
      ) : null}
      {vm.canCancelAll ? (
        <Pressable
          style={[styles.cancelBox, styles.cancelAll]}
          onPress={() => guard(() => vm.cancelOrderHandler())}
          accessibilityRole="button"
          testID="order-cancel-all"
        >
          <Text style={styles.cancelText}>{s.cancel_all_orders}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * One delivery group: a header with a state dot, then a card for each shipment or, without
 * shipments, for each part.
 */
function Group({
  vm,
  express,
  payment,
  firstShipmentNumber,
}: {
  vm: OrderDetailViewModel;
  express: boolean;
  payment: PaymentMethodType;
  /**
   * The card's index is added to this: in a group starting at 3, the card at index 2 gets number
   * 5. It has no effect when parts are shown, as those cards take no number.
   */
  firstShipmentNumber: number;
}) {
  const s = useS();
  const guard = usePressGuard();
  // This flag, not the length of the list, decides between shipments and parts, both for the cards
  // and for whether Cancel may appear.
  const showsShipments = express ? vm.hasExpressShipments : vm.hasRegularShipments;
  const shipments = express ? vm.expressShipments : vm.regularShipments;
  const parts = express ? vm.expressOrders : vm.regularOrders;
  // A cancelled group gets the other dot colour, a Cancelled status in place of the shipment
  // count, and no Cancel button.
  const cancelled = express ? vm.isExpressCancelled : vm.isRegularCancelled;
  const content = showsShipments ? shipments : parts;
  // The exit has to stay below the hooks: React needs them called in the same order on each
  // render, even when the group turns out empty.
  if (content.length === 0) return null;
  // Goes only into test ids, so it isn't translated.
  const kind = express ? 'express' : 'regular';
  // Cancel needs three things at once: the group shows parts rather than shipments, it isn't
  // cancelled, and partial cancelling is enabled. Part keys join two ids, so parts that share just
  // one of them still get distinct keys.
  return (
    <View testID={`order-group-${kind}`}>
      <Separator />
      <View style={[styles.block, styles.rowBetween]}>
        <View style={styles.groupTitle}>
          <View
            style={[styles.dot, { backgroundColor: rnColor(cancelled ? 0xffc74341 : 0xff00ac5c) }]}
            testID={`order-group-${kind}-${cancelled ? 'cancelled' : 'open'}`}
          />
          {express ? <DvExpressWidget /> : <Text style={styles.bold}>{s.order_regular}</Text>}
        </View>
        {cancelled ? (
          <ShipmentStatus type="Cancelled" large />
        ) : showsShipments ? (
          <Text style={styles.grey}>{s.order_shipments(shipments.length)}</Text>
        ) : null}
      </View>
      {showsShipments
        ? shipments.map((shipment, index) => (
            <ShipmentCard
              key={shipment.id}
              vm={vm}
              shipment={shipment}
              number={firstShipmentNumber + index}
              payment={payment}
            />
          ))
        : parts.map((part) => (
            <PartCard key={`${part.id}-${part.orderId}`} vm={vm} part={part} payment={payment} />
          ))}
      {!showsShipments && !cancelled && vm.isPartialCancelEnabled ? (
        <Pressable
          style={styles.cancelBox}
          onPress={() => guard(() => vm.cancelOrderHandler(express))}
          accessibilityRole="button"
          // One Cancel per delivery group: each says whose.
          accessibilityLabel={ownedName(s.cancel, express ? s.txt_dv_express : s.order_regular)}
          testID={`order-cancel-${kind}`}
        >
          <Text style={styles.cancelText}>{s.cancel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry of the same name below replaces the shared one.
 * `cancelAll` is applied after `cancelBox` and overrides its width (105 becomes 210), alignment
 * and bottom margin, while border and padding carry over.
 */
const styles = {
  ...detailStyles,
  ...StyleSheet.create({
    block: { padding: 16, gap: 12, backgroundColor: rnColor(AppPalette.white) },
    total: { fontWeight: '700', fontSize: 18, color: rnColor(AppPalette.mainText) },
    groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    grey: { color: rnColor(GREY) },
    cancelBox: {
      width: 105,
      alignSelf: 'flex-end',
      marginHorizontal: 16,
      marginBottom: 12,
      borderWidth: 1,
      borderColor: rnColor(AppPalette.brandBlue),
      borderRadius: 6,
      paddingVertical: 8,
      alignItems: 'center',
    },
    cancelAll: { width: 210, alignSelf: 'center', marginBottom: 24, marginTop: 16 },
    cancelText: { color: rnColor(AppPalette.brandBlue), fontWeight: '700' },
  }),
};
