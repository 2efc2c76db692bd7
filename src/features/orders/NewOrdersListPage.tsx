import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { OrderList, ShipmentList } from '@/api/models/OrdersListModel';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { openNewOrderDetail } from './openOrderPages';
import { OrdersAppBar } from './OrdersAppBar';
import { OrdersListViewModel } from './OrdersListViewModel';
import { OrdersRepository } from './OrdersRepository';
import { _convertUtc, cardAmount, packLines } from './orderTexts';
import { PagedList } from './PagedList';
import { RegularShipmentWidget } from './RegularShipmentWidget';
import { ShipmentStatus } from './ShipmentStatus';

/** The newer Orders tab: the retailer's orders, five to a page by cursor. */
export function NewOrdersListPage() {
  const analytics = useProvided(IAnalyticsServiceToken);
  const repository = useProvided(OrdersRepository);
  // The page's own view model, for as long as the page is shown.
  const [viewModel] = useState(
    () => new OrdersListViewModel(analytics, repository, openNewOrderDetail),
  );
  useEffect(() => viewModel.open(), [viewModel]);
  return <OrdersList viewModel={viewModel} />;
}

function OrdersList({ viewModel }: { viewModel: OrdersListViewModel }) {
  const vm = useNotifier(viewModel);
  return (
    <View style={styles.page} testID="NewOrdersListPage">
      <OrdersAppBar cartCount={vm.cartCount} />
      <AppConsumer
        viewModel={viewModel}
        builder={() => (
          <PagedList
            controller={viewModel.pagingController}
            keyOf={(order) => String(order.id)}
            renderItem={(order) => (
              <OrderCard
                order={order}
                onOpen={() => void viewModel.navigateToOrderDetail(order.id)}
              />
            )}
            testID="orders-list"
          />
        )}
      />
    </View>
  );
}

function OrderCard({ order, onOpen }: { order: OrderList; onOpen: () => void }) {
  const s = useS();
  const products = packLines(
    s,
    order.basketDetails.products.map((p) => ({
      quantity: p.quantity,
      units: p.noOfUnits,
      name: p.name,
    })),
  );
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.orderId}>{`${s.order_id}${order.id}`}</Text>
          <Text style={styles.grey}>{s.placed_on_order(_convertUtc(order.createdAt))}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.amount} testID={`order-amount-${order.id}`}>
            {s.amount(cardAmount(order.paymentDetails.amt))}
          </Text>
          <Text style={styles.grey}>{order.paymentDetails.text}</Text>
        </View>
      </View>
      <Divider />
      <View style={styles.address}>
        <SvgImage
          path="assets/icons/ic_order_address.svg"
          width={16}
          height={16}
          color={AppPalette.smallHeading}
        />
        <Text numberOfLines={1} style={[styles.grey, styles.flex]}>
          {order.customerDetails.getDisplayInfo}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.products}>
        {products}
      </Text>
      <OrderShipmentStatus shipments={order.shipmentDetails.list} />
      <Divider />
      <Button mode="text" onPress={onOpen} testID={`see-order-details-${order.id}`}>
        {s.see_order_details}
      </Button>
    </View>
  );
}

/** The express entry on the left (else the regular one) and, with more entries, the regular one on the right. */
function OrderShipmentStatus({ shipments }: { shipments: readonly ShipmentList[] }) {
  if (shipments.length === 0) return null;
  const express = shipments.findLast((e) => e.isGtm);
  const regular = shipments.findLast((e) => !e.isGtm);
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
            <View style={styles.flex} />
          )}
        </>
      ) : null}
    </View>
  );
}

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
      {/* The express badge comes with the catalogue's express widget. */}
      {entry.isGtm ? null : <RegularShipmentWidget />}
      {entry.status !== '' ? <ShipmentStatus type={entry.status} /> : null}
      <Text style={styles.grey}>{s.total_shipment_count(entry.count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.lightBorder) },
  card: {
    backgroundColor: rnColor(AppPalette.white),
    margin: 8,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  header: { flexDirection: 'row' },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  orderId: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  amount: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  grey: { color: rnColor(AppPalette.smallHeading), fontSize: 12 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  products: { color: rnColor(AppPalette.mainText), fontSize: 13 },
  shipments: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 48, backgroundColor: rnColor(0xff000000), marginHorizontal: 8 },
  column: { flex: 1, gap: 4 },
});
