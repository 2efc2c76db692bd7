/*
 * Draws one retailer's orders as a scrolling list of cards, each with its amount, address,
 * products, shipment status and a button to the detail page. The page component builds a view
 * model from the provided services and hands it, with its paging controller, to the shared tab
 * frame. The frame asks for one card per order, and the card's button goes back through the view
 * model to open the detail. The cards keep no order data of their own: what they show comes from
 * the order passed in.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { OrderList, ShipmentList } from '@/api/models/OrdersListModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ownedName } from '@/ui/components/ownedName';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { rnColor } from '@/ui/theme/rnColor';

import { DvExpressWidget } from './DvExpressWidget';
import { openNewOrderDetail } from './openOrderPages';
import { CardAddressAndProducts, cardStyles, OrdersTabFrame } from './OrdersAppBar';
import { OrdersListViewModel } from './OrdersListViewModel';
import { OrdersRepository } from './OrdersRepository';
import { _convertUtc, cardAmount, packLines } from './orderTexts';
import { RegularShipmentWidget } from './RegularShipmentWidget';
import { ShipmentStatus } from './ShipmentStatus';

/**
 * The newer Orders tab: the retailer's orders, five to a page by cursor. `onBack` when it is
 * opened as a page of its own.
 */
export function NewOrdersListPage({ onBack }: { onBack?: () => void }) {
  const analytics = useProvided(IAnalyticsServiceToken);
  const repository = useProvided(OrdersRepository);
  // The page's own view model, for as long as the page is shown.
  const [viewModel] = useState(
    () => new OrdersListViewModel(analytics, repository, openNewOrderDetail),
  );
  // The arrow gives whatever open returns to React as the effect's cleanup, so open must return a
  // function or nothing. The view model comes from a state initializer and keeps its identity, so
  // a redraw does not open it again.
  useEffect(() => viewModel.open(), [viewModel]);
  return <OrdersList viewModel={viewModel} onBack={onBack} />;
}

function OrdersList({
  viewModel,
  onBack,
}: {
  viewModel: OrdersListViewModel;
  onBack?: () => void;
}) {
  return (
    <OrdersTabFrame
      testID="NewOrdersListPage"
      listTestID="orders-list"
      viewModel={viewModel}
      controller={viewModel.pagingController}
      onBack={onBack}
      renderItem={(order) => (
        <OrderCard order={order} onOpen={() => viewModel.navigateToOrderDetail(order.id)} />
      )}
    />
  );
}

/**
 * The card gets the opening as a function, not as a call already made, so the press guard decides
 * whether and when it runs.
 */
function OrderCard({ order, onOpen }: { order: OrderList; onOpen: () => Promise<void> }) {
  const s = useS();
  const guard = usePressGuard();
  // Each product is reshaped into what packLines takes, with noOfUnits passed on as units. The
  // wording of the lines is left to packLines.
  const products = packLines(
    s,
    order.basketDetails.products.map((p) => ({
      quantity: p.quantity,
      units: p.noOfUnits,
      name: p.name,
    })),
  );
  return (
    <View style={cardStyles.card} testID={`order-card-${order.id}`}>
      <View style={styles.header}>
        <View style={cardStyles.flex}>
          <Text style={cardStyles.bold}>{`${s.order_id}${order.id}`}</Text>
          <Text style={cardStyles.grey}>{s.placed_on_order(_convertUtc(order.createdAt))}</Text>
        </View>
        <View style={cardStyles.end}>
          <Text style={cardStyles.bold} testID={`order-amount-${order.id}`}>
            {s.amount(cardAmount(order.paymentDetails.amt))}
          </Text>
          <Text style={cardStyles.grey}>{order.paymentDetails.text}</Text>
        </View>
      </View>
      <CardAddressAndProducts address={order.customerDetails.getDisplayInfo} products={products} />
      <OrderShipmentStatus shipments={order.shipmentDetails.list} />
      <Divider />
      <Button
        mode="text"
        onPress={() => guard(onOpen)}
        accessibilityLabel={ownedName(s.see_order_details, s.of_order(String(order.id)))}
        testID={`see-order-details-${order.id}`}
      >
        {s.see_order_details}
      </Button>
    </View>
  );
}

/** The express entry on the left (else the regular one) and, with more entries, the regular one on the right. */
function OrderShipmentStatus({ shipments }: { shipments: readonly ShipmentList[] }) {
  // Without shipments the whole status row is left out, and the address and products are followed
  // directly by the divider.
  if (shipments.length === 0) return null;
  // The last entry of a kind wins: for express A, regular B, express C this finds C, and the
  // regular search below finds B, so A is not drawn.
  const express = shipments.findLast((e) => e.isGtm);
  const regular = shipments.findLast((e) => !e.isGtm);
  // One regular entry takes the left place, and with a length of 1 the right half is not drawn.
  // Two express entries put the later one on the left and an empty box on the right, which keeps
  // the left column in its half.
  const left = express ?? regular;
  return (
    <View style={styles.shipments}>
      {left ? <ShipmentColumn entry={left} align="flex-start" /> : null}
      {shipments.length > 1 ? (
        <>
          <View style={styles.divider} />
          {regular ? (
            <ShipmentColumn entry={regular} align="flex-end" />
          ) : (
            <View style={cardStyles.flex} />
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws one half of the status row. An empty status leaves out only the status line; the delivery
 * type and the count are still shown.
 */
function ShipmentColumn({
  entry,
  align,
}: {
  entry: ShipmentList;
  align: 'flex-start' | 'flex-end';
}) {
  const s = useS();
  return (
    <View
      style={[styles.column, { alignItems: align }]}
      testID={`shipment-${entry.isGtm ? 'express' : 'regular'}`}
    >
      {entry.isGtm ? <DvExpressWidget /> : <RegularShipmentWidget />}
      {entry.status !== '' ? <ShipmentStatus type={entry.status} /> : null}
      <Text style={cardStyles.grey}>{s.total_shipment_count(entry.count)}</Text>
    </View>
  );
}

/**
 * The divider needs its own height because the row centres its children instead of stretching
 * them. The column's flex lets two columns share the width that the divider leaves.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row' },
  shipments: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 48, backgroundColor: rnColor(0xff000000), marginHorizontal: 8 },
  column: { flex: 1, gap: 4 },
});
