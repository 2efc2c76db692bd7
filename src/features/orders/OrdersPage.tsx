/*
 * Shows the older bookings as cards in the shared tab frame and opens a booking's details from its
 * card. `OrdersPage` holds one `OlderOrdersTab`, whose paging controller feeds the list. Pressing
 * a card's button goes through the press guard to `openBooking`, which reports the tap and opens
 * the details screen. A cancellation made there comes back through the callback to
 * `tab.orderCancelled` with the same order object.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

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
import { ownedName } from '@/ui/components/ownedName';
import { SvgImage } from '@/ui/components/SvgImage';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import {
  getOrderStatus,
  OlderOrdersTab,
  olderOrderDate,
  olderOrderParams,
  orderLines,
} from './olderOrders';
import { openOrderDetailsScreen } from './openOrderPages';
import { CardAddressAndProducts, cardStyles, OrdersTabFrame } from './OrdersAppBar';
import { OrdersViewModel } from './OrdersViewModel';
import { cutText, packLines } from './orderTexts';

/**
 * Compares the order's raw status, not the translated text shown on the card. The match is exact
 * and case-sensitive, and any other value gets the processing icon.
 */
function statusIcon(status: string): SvgAssetPath {
  if (status === 'Cancelled') return 'assets/icons/ic_order_cancel.svg';
  if (status === 'Confirmed') return 'assets/icons/ic_order_delivery.svg';
  return 'assets/icons/ic_order_processing.svg';
}

/**
 * The older Orders tab: the bookings, five to a page by page number. `onBack` when it is opened
 * as a page of its own.
 */
export function OrdersPage({ onBack }: { onBack?: () => void }) {
  const analytics = useProvided(IAnalyticsServiceToken);
  const viewModel = useProvided(OrdersViewModel);
  // The initializer runs once per mount, so the paging controller and its loaded pages survive
  // later renders. Building the tab directly in the body would replace them on each render.
  const [tab] = useState(() => new OlderOrdersTab(viewModel, ConfigCatUtil.instance));
  useNotifier(tab);
  // Opening waits until the first render is done. `tab` keeps its identity, so later renders don't
  // run the effect again.
  useEffect(() => tab.open(), [tab]);

  return (
    <OrdersTabFrame
      testID="OrdersPage"
      listTestID="bookings-list"
      viewModel={viewModel}
      controller={tab.pagingController}
      onBack={onBack}
      renderItem={(order) => (
        <BookingCard
          order={order}
          onOpen={() => openBooking(analytics, order, tab, () => tab.orderCancelled(order))}
        />
      )}
    />
  );
}

function openBooking(
  analytics: IAnalyticsService,
  order: ListElement,
  flags: { checkOrderStatus: boolean; deliveryStatus: boolean },
  onCancelled: () => void,
): Promise<void> {
  // Not awaited, so opening the details doesn't wait for the analytics call to finish.
  void analytics.sendEvent(new AnalyticsEvent('see_order_details_tapped', olderOrderParams(order)));
  // `flags` is the tab itself, read at the moment of the press, so the screen gets the values
  // current then and not those of an earlier render.
  return openOrderDetailsScreen({
    order,
    onCancelled,
    checkOrderStatus: flags.checkOrderStatus,
    deliveryStatus: flags.deliveryStatus,
  });
}

function BookingCard({ order, onOpen }: { order: ListElement; onOpen: () => Promise<void> }) {
  const s = useS();
  const guard = usePressGuard();
  // Only the first detail supplies the address; a booking without details shows an empty one.
  const first = order.orderDetails[0];
  const status = getOrderStatus(s, order);
  // One colour for both the amount and the status text, so the two change together.
  const colour = rnColor(status.due ? AppPalette.brandBlue : AppPalette.smallHeading);
  // The variant's unit count wins over the product's own. `??` falls back only on null or
  // undefined, so a variant count of 0 is kept. A product without details gets an empty name.
  const products = packLines(
    s,
    orderLines(order).products.map((p) => ({
      quantity: p.quantity,
      units: p.variant?.noOfUnit ?? p.noOfUnit,
      name: p.details?.name ?? '',
    })),
  );
  return (
    <View style={cardStyles.card} testID={`booking-card-${order.id}`}>
      <View style={styles.header}>
        <SvgImage path={statusIcon(order.orderStatus)} width={32} height={32} />
        <View style={cardStyles.flex}>
          <Text style={cardStyles.bold}>{`${s.order_id}${order.id}`}</Text>
          <Text style={cardStyles.grey}>{olderOrderDate(order)}</Text>
        </View>
        <View style={cardStyles.end}>
          <Text style={[cardStyles.bold, { color: colour }]} testID={`booking-amount-${order.id}`}>
            {status.amount}
          </Text>
          <Text style={{ color: colour, fontSize: 12 }}>{status.text}</Text>
        </View>
      </View>
      <CardAddressAndProducts
        address={cutText(first?.details.customerDetails.address ?? '', 30, '..')}
        products={products}
      />
      <Button
        mode="text"
        onPress={() => guard(onOpen)}
        accessibilityLabel={ownedName(s.order_details_button, s.of_order(String(order.id)))}
        testID={`booking-details-${order.id}`}
      >
        {s.order_details_button}
      </Button>
    </View>
  );
}

/**
 * Holds just what this card adds to the shared `cardStyles`.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
