/*
 * Looks up how the deliveries of one product in an order are going and shows them as a table of
 * AWB number, status and rider. The AWB numbers are picked from the order's purchase orders when
 * the sheet opens, and one request asks for all of them. The reply is flattened into rows, and a
 * rider's number can be tapped to open the phone dialer. With no AWB number, no request is made
 * and a short message takes the table's place.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';
import type { ProductData, ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { openPhoneDialer } from '@/platform/linking/launchers';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { OrdersDeliveryViewModel } from './OrdersDeliveryViewModel';
import { cutText } from './orderTexts';
import { SheetHeader } from './SheetHeader';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { TextLink } from '@/ui/components/TextLink';

const GREY = 0xff667686;

/** The order's AWB numbers of the purchase orders that carry the product, in their order. */
export function _getAllAwbs(order: ListElement, productId: string): string[] {
  // With a purchase order lacking the product, one carrying it under "AB123" and one carrying it
  // under "AB1234", the result is just "AB1234". Equal numbers are not merged.
  const awbs: string[] = [];
  for (const purchase of order.purchaseOrders) {
    if (purchase.clientSkuIdArr.length === 0) continue;
    if (!purchase.clientSkuIdArr.some((line) => line.clientSkuId === productId)) continue;
    // An AWB of fewer than 6 characters, the empty one included, is not asked about; one of
    // exactly 6 is kept.
    if (purchase.awb.length < 6) continue;
    devLog(purchase.awb);
    awbs.push(purchase.awb);
  }
  return awbs;
}

/** The rows of a reply, member after member, each list in its order. */
export function deliveryRows(reply: Map<string, OrdersDeliveryModel[]>): OrdersDeliveryModel[] {
  // A map keeps its insertion order, so lists of two rows and one row become three rows in that
  // order. The keys are dropped, and an empty map gives no rows.
  return [...reply.values()].flat();
}

/** Calls the rider; a device that cannot dial says so. */
export async function openCall(contact: string): Promise<void> {
  // A rejection is turned into false, so an error and a plain refusal end in the same toast.
  // Callers can therefore drop the promise without leaving a rejection from the dialer unhandled.
  const opened = await openPhoneDialer(contact, '+91').catch(() => false);
  if (!opened) showToast(S.current.not_able_open);
}

export interface OrderDeliveryStatusWidgetProps {
  /** The order line whose delivery status is shown. */
  product: ProductInfo;
  /** The order's product details: "productDetails" maps a product id to its data. */
  responseInfo: Readonly<Record<string, unknown>>;
  order: ListElement;
}

/** The logistics partner's delivery status of one product of an order, in a sheet. */
export function OrderDeliveryStatusWidget({
  product,
  responseInfo,
  order,
}: OrderDeliveryStatusWidgetProps) {
  const s = useS();
  const viewModel = useProvided(OrdersDeliveryViewModel);
  // Kept in state so that the array stays the same object. Built anew at each render, it would
  // count as a changed dependency and start the effect's request again and again. It also means
  // that a new product needs a new mount of this widget.
  const [awbs] = useState(() => _getAllAwbs(order, product.id));
  const [rows, setRows] = useState<OrdersDeliveryModel[]>([]);
  // Stays at loading when there are no AWB numbers, which does not show, because the render checks
  // for the empty list first.
  const [state, setState] = useState<'loading' | 'failed' | 'done'>('loading');
  // The record's values are of unknown type, so the map is tested for at run time. Anything else
  // leaves data undefined, and the title is then empty. The cast on the entry itself is not
  // checked.
  const details = responseInfo['productDetails'];
  const data =
    details instanceof Map ? (details.get(product.id) as ProductData | undefined) : undefined;

  useEffect(() => {
    if (awbs.length === 0) return;
    // Turned off by the cleanup, so a reply that arrives after the sheet has gone no longer sets
    // state.
    let alive = true;
    viewModel.ordersDelivery({ awb_numbers: awbs }).then(
      (reply) => {
        if (!alive) return;
        // The rows are set ahead of the state, so done does not appear with the initial empty
        // list.
        setRows(deliveryRows(reply));
        setState('done');
      },
      (error: unknown) => {
        // Logged even when the sheet has already closed; only the state change depends on alive.
        devLog(`Delivery status: ${String(error)}`);
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [awbs, viewModel]);

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="order-delivery-status">
      <SheetHeader
        title={cutText(data?.name ?? '', 30, '...')}
        close="cross"
        testID="order-delivery-status-close"
      />
      <Text style={styles.grey}>{product.variant?.name ?? ''}</Text>
      <View style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.cellHead}>{s.awb}</Text>
          <Text style={styles.cellHead}>{s.order_status}</Text>
          <Text style={styles.cellHead}>{s.rider_detail}</Text>
        </View>
        {awbs.length === 0 ? (
          <Text numberOfLines={2} style={styles.none}>
            {s.no_delivery_status}
          </Text>
        ) : (
          _buildBody(state, rows)
        )}
      </View>
    </ScrollView>
  );
}

/** The query's result: a progress circle while it runs, nothing when it failed, else the rows. */
function _buildBody(state: 'loading' | 'failed' | 'done', rows: readonly OrdersDeliveryModel[]) {
  if (state === 'loading') {
    return (
      <ProgressIndicator size="small" style={styles.none} testID="order-delivery-status-loading" />
    );
  }
  // After a failure rows is still the initial empty list, so nothing is drawn, just as for an
  // empty reply. The index serves as key because the rows are replaced as a whole and not
  // reordered.
  return rows.map((row, index) => <AwbRow key={index} row={row} />);
}

/** One row: the AWB, the first scan, and the rider with a tap-to-call number. */
function AwbRow({ row }: { row: OrdersDeliveryModel }) {
  const s = useS();
  const request = row.clientRequest;
  // Only the entry at index 0 is used. A missing request and an empty history both give undefined
  // here, and the status cell then says not available.
  const first = request?.deliveryRequestStateHistories[0];
  const rider = first?.riderName;
  // The name can also arrive as the text "null", which counts as no rider. In that case the phone
  // number is not shown either, even if there is one.
  const noRider = rider === null || rider === undefined || rider === 'null';
  return (
    <View style={styles.row} testID="order-delivery-row">
      <Text style={styles.cell}>{request?.awbNumber ?? s.not_available}</Text>
      <Text style={[styles.cell, styles.grey]}>{first ? first.scan : s.not_available}</Text>
      {noRider ? (
        <Text style={[styles.cell, styles.grey]}>{s.not_available}</Text>
      ) : (
        <View style={styles.cell}>
          <Text style={[styles.grey, styles.center]}>{rider}</Text>
          {first?.riderContact ? (
            <TextLink
              style={[styles.link, styles.center]}
              onPress={() => void openCall(first.riderContact ?? '')}
            >
              {first.riderContact}
            </TextLink>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The cell style is put on texts and on a view, hence both textAlign and alignItems. Equal flex in
 * heads and cells keeps the three columns in line across separate rows.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
  grey: { color: rnColor(GREY) },
  box: { borderWidth: 1, borderColor: rnColor(0xffe5e8eb), borderRadius: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  cellHead: { flex: 1, textAlign: 'center', fontWeight: '700' },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  center: { textAlign: 'center' },
  link: { color: rnColor(AppPalette.brandBlue) },
  none: { textAlign: 'center', padding: 12 },
});
