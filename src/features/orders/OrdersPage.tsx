import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { ListElement } from '@/api/models/UserOrdersModel';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import {
  IAnalyticsServiceToken,
  type IAnalyticsService,
} from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import type { SvgAssetPath } from '@/ui/assets/SvgAssets';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { getOrderStatus, OlderOrdersTab, olderOrderDate, olderOrderParams } from './olderOrders';
import { openOrderDetailsScreen } from './openOrderPages';
import { OrdersAppBar } from './OrdersAppBar';
import { OrdersViewModel } from './OrdersViewModel';
import { cutText, packLines } from './orderTexts';
import { PagedList } from './PagedList';

function statusIcon(status: string): SvgAssetPath {
  if (status === 'Cancelled') return 'assets/icons/ic_order_cancel.svg';
  if (status === 'Confirmed') return 'assets/icons/ic_order_delivery.svg';
  return 'assets/icons/ic_order_processing.svg';
}

/** The older Orders tab: the bookings, five to a page by page number. */
export function OrdersPage() {
  const analytics = useProvided(IAnalyticsServiceToken);
  const viewModel = useProvided(OrdersViewModel);
  const [tab] = useState(() => new OlderOrdersTab(viewModel, ConfigCatUtil.instance));
  useNotifier(tab);
  useEffect(() => tab.open(), [tab]);

  return (
    <View style={styles.page} testID="OrdersPage">
      <OrdersAppBar cartCount={tab.cartCount} />
      <AppConsumer
        viewModel={viewModel}
        builder={() => (
          <PagedList
            controller={tab.pagingController}
            keyOf={(order) => String(order.id)}
            renderItem={(order) => (
              <BookingCard
                order={order}
                onOpen={() => openBooking(analytics, order, tab, () => tab.orderCancelled(order))}
              />
            )}
            testID="bookings-list"
          />
        )}
      />
    </View>
  );
}

function openBooking(
  analytics: IAnalyticsService,
  order: ListElement,
  flags: { checkOrderStatus: boolean; deliveryStatus: boolean },
  onCancelled: () => void,
): void {
  void analytics.sendEvent(new AnalyticsEvent('see_order_details_tapped', olderOrderParams(order)));
  openOrderDetailsScreen({
    order,
    onCancelled,
    checkOrderStatus: flags.checkOrderStatus,
    deliveryStatus: flags.deliveryStatus,
  });
}

function BookingCard({ order, onOpen }: { order: ListElement; onOpen: () => void }) {
  const s = useS();
  const first = order.orderDetails[0];
  const status = getOrderStatus(s, order);
  const colour = rnColor(status.due ? AppPalette.brandBlue : AppPalette.smallHeading);
  const products = packLines(
    s,
    (first?.details.basketDetails.products ?? []).map((p) => ({
      quantity: p.quantity,
      units: p.variant?.noOfUnit ?? p.noOfUnit,
      name: p.details?.name ?? '',
    })),
  );
  return (
    <View style={styles.card} testID={`booking-card-${order.id}`}>
      <View style={styles.header}>
        <SvgImage path={statusIcon(order.orderStatus)} width={32} height={32} />
        <View style={styles.flex}>
          <Text style={styles.bold}>{`${s.order_id}${order.id}`}</Text>
          <Text style={styles.grey}>{olderOrderDate(order)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.bold, { color: colour }]} testID={`booking-amount-${order.id}`}>
            {status.amount}
          </Text>
          <Text style={{ color: colour, fontSize: 12 }}>{status.text}</Text>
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
          {cutText(first?.details.customerDetails.address ?? '', 30, '..')}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.products}>
        {products}
      </Text>
      <Button mode="text" onPress={onOpen} testID={`booking-details-${order.id}`}>
        {s.order_details_button}
      </Button>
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
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  grey: { color: rnColor(AppPalette.smallHeading), fontSize: 12 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  products: { color: rnColor(AppPalette.mainText), fontSize: 13 },
});
