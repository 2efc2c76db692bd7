/*
 * Shows one older order from a record handed over by the tab that opened the page. The route
 * carries the order id and a key; the key is exchanged for the visit, which holds the order, its
 * cancel callback and two switches for the status controls. The body draws the order's lines,
 * payment summary and facts, and offers a cancel sheet while the status allows it. A cancellation
 * changes the shared record in place, so the widget forces its own redraw and then tells the
 * opener.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { DatePatterns } from '@/core/dates';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { UrlLauncherToken } from '@/platform/platformServices';
import { TextLink } from '@/ui/components/TextLink';
import { BottomSheets } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { DetailAppBar } from './NewOrderDetailPage';
import type { OlderOrderVisit } from './openOrderPages';
import { OrderCancelWidget } from './OrderCancelWidget';
import { OrderPaymentSummary } from './orderSummary';
import { orderSummaryInfo } from './orderSummaryInfo';
import { OrderDeliveryStatusWidget } from './OrderDeliveryStatusWidget';
import { useOrderLine } from './orderLine';
import {
  markBookingCancelled,
  olderOrderDate,
  olderOrderParams,
  orderLines,
  partlyCancelledAmounts,
} from './olderOrders';
import { handedOff } from './routeHandoff';

export interface OrderDetailsParams {
  /**
   * Used for the title bar, which is drawn even when the visit cannot be found.
   */
  orderId: number;
  /** The key of what the older tab opened the page with. */
  visit?: string;
}

/**
 * Fills the line's change, delete, price and error callbacks, which have nothing to do for an
 * order shown here.
 */
const noop = () => {};

/** The statuses whose orders can no longer be cancelled. */
const SETTLED = ['Cancelled', 'Delivered', 'Confirmed'];

/** The order-communication page of the order: the flag's address with its parameters. */
export function orderStatusLink(base: string, orderId: number): string {
  // Nothing is put between the base and the parameters, so the base has to end in its own
  // separator: a base ending in '?' with order 42 ends in '?isRefund=true&orderId=42'.
  return `${base}isRefund=true&orderId=${orderId}`;
}

/** One order of the older tab, from the record the tab holds; it loads nothing. */
export function OrderDetailsScreen() {
  // The route may come without parameters; the title then gets 0 as its order id and the body is
  // left out.
  const params = useRoute().params as OrderDetailsParams | undefined;
  // The route holds a key instead of the visit itself, because the visit contains a callback.
  // Without a matching visit just the title bar appears.
  const visit = handedOff<OlderOrderVisit>(params?.visit);
  return (
    <View style={styles.page} testID="OrderDetailsScreen">
      <DetailAppBar orderId={params?.orderId ?? 0} />
      {visit ? <OrderDetailsBody visit={visit} /> : null}
    </View>
  );
}

function OrderDetailsBody({ visit }: { visit: OlderOrderVisit }) {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const launcher = useProvided(UrlLauncherToken);
  const { order } = visit;

  // The tap is reported first and not awaited, so it counts even when the page cannot be opened
  // afterwards.
  const checkOrderStatus = async () => {
    void analytics.sendEvent(
      new AnalyticsEvent('check_order_status_tapped', olderOrderParams(order)),
    );
    const url = orderStatusLink(await ConfigCatUtil.instance.getOmsCommFlowLink(), order.id);
    try {
      // An address that cannot be launched and a launch that throws end the same way: a log entry,
      // with nothing shown to the user.
      if (await launcher.canLaunch(url)) await launcher.launch(url);
      else devLog(S.current.could_not_launch_txt);
    } catch (error) {
      devLog(`${S.current.could_not_launch_txt}: ${String(error)}`);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.body}
      // Read with the keyboard's arrows even when the order holds no control to Tab to.
      focusable
      role="region"
      aria-label={s.order_order_id(order.id)}
    >
      <View style={styles.rowBetween}>
        <Text style={styles.heading}>{s.your_order}</Text>
        {visit.checkOrderStatus ? (
          <TextLink
            style={styles.link}
            onPress={() => void checkOrderStatus()}
            testID="check-order-status"
          >
            {s.check_order_status}
          </TextLink>
        ) : null}
      </View>
      <OrderDetailsWidget
        order={order}
        onCancelled={visit.onCancelled}
        deliveryStatus={visit.deliveryStatus}
      />
    </ScrollView>
  );
}

/**
 * The order's lines (the cart's line in order mode, each with the partner's delivery status when
 * the flag allows it), its payment summary, its facts and, while it can be cancelled, the older
 * cancel form.
 */
export function OrderDetailsWidget({
  order,
  onCancelled,
  deliveryStatus,
}: {
  /**
   * The same object the opening tab holds, not a copy; a cancellation here is written into it.
   */
  order: ListElement;
  onCancelled: () => void;
  /** Each line offers the logistics partner's delivery status. */
  deliveryStatus: boolean;
}) {
  const s = useS();
  // The counter's value is never read. Cancelling changes the order without replacing the object,
  // so React needs this state change to draw the widget again.
  const [, rebuild] = useState(0);
  // Phone number and address come from the first part alone; an order without parts shows them
  // empty.
  const first = order.orderDetails[0];
  // Credit is tested first, so an order flagged as both credit and cash on delivery reads as
  // credit. An order with neither flag reads as online.
  const method = order.isCreditPayment
    ? s.payment_mode_credit
    : order.isCod
      ? s.cash_on_delivery
      : s.order_details_online;
  // The record is marked before the redraw and before the opener is told, so both work from the
  // cancelled state.
  const cancelled = () => {
    markBookingCancelled(order);
    rebuild((n) => n + 1);
    onCancelled();
  };
  // May yield no component; the product lines are then left out while the summary and the facts
  // still appear.
  const Line = useOrderLine();
  const { products, productDetails } = orderLines(order);
  // One prepared form of the details serves both the lines and the payment summary; the delivery
  // status sheet gets the productDetails as they are.
  const lineInfo = orderSummaryInfo(productDetails);
  // Without partly cancelled amounts this is falsy, and the row with the cancelled and due amounts
  // is not drawn.
  const partly = partlyCancelledAmounts(order);
  // Takes a product and returns the press handler for its line, so each line opens the sheet for
  // its own product. The sheet is labelled with the product's name, or with the general delivery
  // status text when there is none.
  const deliveryStatusOf = (product: ProductInfo) => () =>
    void BottomSheets.show(
      <OrderDeliveryStatusWidget
        product={product}
        responseInfo={{ productDetails }}
        order={order}
      />,
      {
        isDismissible: true,
        enableDrag: true,
        label: product.details?.name ?? S.current.check_delivery_status,
      },
    );
  // The line's key includes the index because the same product and variant can occur twice in an
  // order, and id and variant alone would then clash. For quantities 2 and 3 the summary gets 5
  // items in total and 2 unique ones. The cancel button is hidden once orderStatus is in SETTLED,
  // which is matched exactly.
  return (
    <View style={styles.widget}>
      {Line
        ? products.map((product, index) => (
            <Line
              key={`${product.id}-${product.variantNo}-${index}`}
              product={new Product({ id: '', quantity: 1 })}
              groupProducts={[]}
              productInfo={product}
              responseInfo={lineInfo}
              fromOrdersTab
              onProductChanged={noop}
              onDelete={noop}
              onPriceChanged={noop}
              onError={noop}
              showExpressBadge
              onCheckDeliveryStatus={deliveryStatus ? deliveryStatusOf(product) : undefined}
            />
          ))
        : null}
      <OrderPaymentSummary
        responseInfo={lineInfo}
        orderProducts={products}
        order={order}
        totalItemsCount={products.reduce((sum, p) => sum + p.quantity, 0)}
        totalUniqueItemsCount={products.length}
        listOfProductIDs={products.map((p) => p.id)}
        listOfBrandIDs={products.map((p) => p.brandId)}
        listOfCategoryIDs={products.flatMap((p) => [...p.categoryIds])}
      />
      {partly ? (
        <View style={styles.partly}>
          <Fact
            label={s.order_cancel_amount.toUpperCase()}
            value={s.amount(partly.cancelled)}
            testID="older-cancelled-amount"
          />
          <Fact
            label={s.order_amount_due.toUpperCase()}
            value={s.amount(partly.due)}
            testID="older-amount-due"
          />
        </View>
      ) : null}
      <Text style={styles.heading}>{s.order_details}</Text>
      <Fact label={s.order_details_payment_method} value={method} testID="older-payment-method" />
      <Fact
        label={s.order_details_date}
        value={olderOrderDate(order, DatePatterns.numeric)}
        testID="older-date"
      />
      <Fact
        label={s.order_details_phone_number}
        value={first?.details.customerDetails.contactNo ?? ''}
      />
      <Fact
        label={s.order_details_delivery_address}
        value={first?.details.customerDetails.address ?? ''}
      />
      {SETTLED.includes(order.orderStatus) ? null : (
        <Button
          mode="contained"
          buttonColor={rnColor(AppPalette.white)}
          textColor={rnColor(AppPalette.smallHeading)}
          style={styles.cancel}
          onPress={() =>
            void BottomSheets.show(<OrderCancelWidget order={order} onCancelled={cancelled} />, {
              isDismissible: true,
              enableDrag: true,
              label: `${S.current.order_id}${order.id}`,
            })
          }
          testID="older-cancel-order"
        >
          {s.cancel_order}
        </Button>
      )}
    </View>
  );
}

/**
 * A label above a value held to a single line, so a long address is cut off instead of wrapping.
 */
function Fact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * flexShrink on fact lets the two amounts of the partly row narrow side by side instead of pushing
 * each other out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  body: { padding: 16, gap: 16 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontWeight: '700', fontSize: 16, color: rnColor(AppPalette.mainText) },
  link: { fontWeight: '700', color: rnColor(AppPalette.brandBlue) },
  widget: { gap: 12 },
  fact: { gap: 2, flexShrink: 1 },
  partly: { flexDirection: 'row', gap: 24 },
  label: { fontSize: 10, fontWeight: '700', color: rnColor(AppPalette.smallHeading) },
  cancel: { marginTop: 8, borderWidth: 1, borderColor: rnColor(0xffe5e8eb) },
});
