import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar, Text } from 'react-native-paper';

import type { OrderDetail, ShipmentDetail } from '@/api/models/OrderDetail';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS, type S } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { UrlImage } from '@/ui/components/UrlImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { useBackClosesPage } from '@/ui/navigation/useBackClosesPage';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { DvExpressWidget } from './DvExpressWidget';
import { OrderCancelBottomSheet } from './OrderCancelBottomSheet';
import { OrderDetailViewModel, type OnOrderCancelled } from './OrderDetailViewModel';
import { OrdersRepository } from './OrdersRepository';
import { OrderPaymentSummary } from './orderSummary';
import { OrderTrackingL1 } from './OrderTrackingL1';
import { OrderTrackingL2 } from './OrderTrackingL2';
import { _convertUtc, shippedPacks, twoDecimals } from './orderTexts';
import { handedOff } from './routeHandoff';
import { ShipmentStatus } from './ShipmentStatus';

export interface NewOrderDetailParams {
  orderId: number;
  /** The key of the list's cancellation callback. */
  visit?: string;
}

export type PaymentMethodType = 'cod' | 'credit' | 'online';

const GREY = 0xff667686;
const PANEL = 0xfff0f2f4;
const noop: OnOrderCancelled = () => {};

/** One order of the newer list: amounts, the two delivery groups, tracking and cancelling. */
export function NewOrderDetailPage() {
  const params = useRoute().params as NewOrderDetailParams | undefined;
  const orderId = params?.orderId ?? 0;
  const analytics = useProvided(IAnalyticsServiceToken);
  const repository = useProvided(OrdersRepository);
  // The page's own model, for as long as the page is shown; it loads once the page is.
  const [viewModel] = useState(
    () =>
      new OrderDetailViewModel(
        analytics,
        repository,
        ConfigCatUtil.instance,
        (id, reasons, callbacks) => OrderCancelBottomSheet.show(id, reasons, callbacks).closed,
        handedOff<OnOrderCancelled>(params?.visit) ?? noop,
        orderId,
      ),
  );
  useEffect(() => viewModel.open(), [viewModel]);
  useBackClosesPage();
  return (
    <View style={styles.page} testID="NewOrderDetailPage">
      <DetailAppBar orderId={orderId} onContactUs={() => viewModel.navigateContactUs()} />
      <DetailBody viewModel={viewModel} />
    </View>
  );
}

/** The order pages' bar: back with the order's number, and Contact us. */
export function DetailAppBar({
  orderId,
  onContactUs = () => void NavigationManager.push('ContactUsScreen'),
}: {
  orderId: number;
  onContactUs?: () => void;
}) {
  const s = useS();
  return (
    <Appbar.Header style={styles.appBar} elevated={false}>
      <Pressable
        style={styles.titleRow}
        onPress={() => NavigationManager.pop()}
        accessibilityRole="button"
        testID="order-detail-back"
      >
        <SvgImage
          path="assets/icons/ic_back_arrow.svg"
          width={24}
          height={24}
          color={AppPalette.mainText}
        />
        <Text style={styles.title}>{`${s.order_id}${orderId}`}</Text>
      </Pressable>
      <Button mode="text" onPress={onContactUs} testID="order-detail-contact-us">
        {s.contact_us}
      </Button>
    </Appbar.Header>
  );
}

function DetailBody({ viewModel }: { viewModel: OrderDetailViewModel }) {
  const vm = useNotifier(viewModel);
  let body: ReactNode;
  if (vm.busy && !vm.isCancelling) body = <CenterProgress />;
  else if (vm.order && vm.errorMessage === null) body = <OrderView vm={vm} />;
  else body = <CommonErrorWidget message={vm.errorMessage ?? ''} />;
  return (
    <View style={styles.flex}>
      {body}
      <Snackbar
        visible={vm.snack !== null}
        onDismiss={() => vm.hideSnack()}
        duration={vm.snack?.kind === 'progress' ? 60_000 : 4_000}
        style={styles.snack}
        testID="order-detail-snack"
      >
        <View style={styles.snackRow}>
          {vm.snack?.kind === 'progress' ? <CenterSpinner /> : null}
          <Text style={styles.snackText}>{vm.snack?.text ?? ''}</Text>
        </View>
      </Snackbar>
    </View>
  );
}

function CenterSpinner() {
  return (
    <View style={styles.spinner}>
      <CenterProgress />
    </View>
  );
}

function OrderView({ vm }: { vm: OrderDetailViewModel }) {
  const s = useS();
  const guard = usePressGuard();
  const order = vm.order!;
  const summary = vm.paymentSummaryData;
  const paymentMethodType: PaymentMethodType = order.isCod
    ? 'cod'
    : order.isCreditPayment
      ? 'credit'
      : 'online';
  // Shipment cards are numbered from 1 on every build, express group first.
  const expressCards = vm.hasExpressShipments ? vm.expressShipments.length : 0;
  const method =
    paymentMethodType === 'cod'
      ? s.cash_on_delivery
      : paymentMethodType === 'credit'
        ? s.payment_mode_credit
        : s.order_details_online;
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

function Group({
  vm,
  express,
  payment,
  firstShipmentNumber,
}: {
  vm: OrderDetailViewModel;
  express: boolean;
  payment: PaymentMethodType;
  firstShipmentNumber: number;
}) {
  const s = useS();
  const guard = usePressGuard();
  const showsShipments = express ? vm.hasExpressShipments : vm.hasRegularShipments;
  const shipments = express ? vm.expressShipments : vm.regularShipments;
  const parts = express ? vm.expressOrders : vm.regularOrders;
  const cancelled = express ? vm.isExpressCancelled : vm.isRegularCancelled;
  const content = showsShipments ? shipments : parts;
  if (content.length === 0) return null;
  const kind = express ? 'express' : 'regular';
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
          testID={`order-cancel-${kind}`}
        >
          <Text style={styles.cancelText}>{s.cancel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CardHeader({
  title,
  estimate,
  amount,
  text,
}: {
  title: string;
  estimate: string;
  amount: string;
  text: string;
}) {
  const s = useS();
  return (
    <View style={[styles.cardHeader, styles.rowBetween]}>
      <View style={styles.flex}>
        <Text style={styles.bold}>{title}</Text>
        <Text style={styles.blue}>{estimate}</Text>
      </View>
      <View style={styles.centerColumn}>
        <View style={styles.rowCenter}>
          <Text style={styles.bold}>{s.amount(amount)}</Text>
          <AmountTooltip text={s.order_detail_amount_tooltip} />
        </View>
        <Text style={styles.blue}>{text}</Text>
      </View>
    </View>
  );
}

/** The "?" beside an amount: a tap opens what the amount may include above it, another closes it. */
function AmountTooltip({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      {open ? (
        <View style={styles.tooltip} testID="amount-tooltip">
          <Text style={styles.tooltipText}>{text}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        hitSlop={8}
        testID="amount-tooltip-mark"
      >
        <Text style={styles.tooltipMark}>?</Text>
      </Pressable>
    </View>
  );
}

function ShipmentCard({
  vm,
  shipment,
  number,
  payment,
}: {
  vm: OrderDetailViewModel;
  shipment: ShipmentDetail;
  number: number;
  payment: PaymentMethodType;
}) {
  const s = useS();
  return (
    <View style={styles.card} testID={`shipment-card-${number}`}>
      <CardHeader
        title={s.order_shipment_id(number)}
        estimate={shipment.isGtm ? vm.expressDueText : vm.regularDeliveryText}
        amount={twoDecimals(Number(shipment.paymentInfo.amt))}
        text={shipment.paymentInfo.text}
      />
      {shipment.productDetails.map((p, index) => (
        <ProductLine
          key={index}
          image={p.imgLinks[0]?.link ?? ''}
          name={p.name}
          first={s.pack_of_units(shippedPacks(p.noOfUnits, p.unitOrdered))}
          second={s.order_mrp(twoDecimals(Number(p.mrp)))}
          price={`₹${twoDecimals(p.dvPrice)} ${s.dv_price_unit}`}
          ordered={String(p.unitOrdered)}
          shipped={String(p.unitsShipped)}
          payment={payment}
          paid={`₹${twoDecimals(p.dvPrice * p.unitsShipped)}`}
        />
      ))}
      <OrderTrackingL1
        shipment={shipment}
        onCheckDeliveryStatus={() => {
          vm.sendCheckDeliveryStatusTappedEvent(shipment);
          void OrderTrackingL2.show(vm.order?.id ?? 0, shipment);
        }}
      />
    </View>
  );
}

/** A part's amount: its own, less its wallet share for a cash-on-delivery order. */
export function partAmount(part: OrderDetail, payment: PaymentMethodType): number {
  const info = part.paymentInfo;
  if (!info) return 0;
  const amount = Number(info.amt);
  return payment === 'cod' && info.walletAmt !== '' ? amount - Number(info.walletAmt) : amount;
}

function PartCard({
  vm,
  part,
  payment,
}: {
  vm: OrderDetailViewModel;
  part: OrderDetail;
  payment: PaymentMethodType;
}) {
  const s = useS();
  return (
    <View style={styles.card} testID={`order-part-${part.orderId}`}>
      <CardHeader
        title={s.orders}
        estimate={part.isGtm === true ? vm.expressDueText : vm.regularDeliveryText}
        amount={twoDecimals(partAmount(part, payment))}
        text={part.paymentInfo?.text ?? ''}
      />
      {part.details.basketDetails.products.map((p, index) => {
        const variant = p.details?.variants.find((v) => v.slNo === p.variantNo);
        const unitMrp = p.noOfUnit > 0 ? p.mrp / p.noOfUnit : 0;
        return (
          <ProductLine
            key={index}
            image={p.details?.imgLinks[0]?.link ?? ''}
            name={p.details?.name ?? ''}
            first={variant?.name ?? ''}
            second={s.order_mrp(twoDecimals(unitMrp))}
            price={`₹${twoDecimals(p.finalDvPrice)} ${s.dv_price_unit}`}
            ordered={String(p.quantity)}
            shipped="0"
            payment={payment}
            paid={`₹${twoDecimals(p.finalDvPrice * p.noOfUnit * p.quantity)}`}
          />
        );
      })}
    </View>
  );
}

function paymentLabel(s: S, payment: PaymentMethodType): string {
  if (payment === 'cod') return s.order_cod_amount;
  return payment === 'credit' ? s.order_credited_amount : s.order_prepaid_amount;
}

function ProductLine(props: {
  image: string;
  name: string;
  first: string;
  second: string;
  price: string;
  ordered: string;
  shipped: string;
  payment: PaymentMethodType;
  paid: string;
}) {
  const s = useS();
  return (
    <View style={styles.line} testID="order-product-line">
      <View style={styles.row}>
        <View style={styles.imageBox}>
          <UrlImage url={props.image} style={styles.image} fit="contain" />
        </View>
        <View style={styles.flex}>
          <Text numberOfLines={2} style={styles.bold}>
            {props.name}
          </Text>
          <View style={styles.rowCenter}>
            <Text style={styles.small}>{props.first}</Text>
            <View style={styles.greyDot} />
            <Text style={styles.small}>{props.second}</Text>
          </View>
          <Text>{props.price}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Labelled label={s.order_qty_ordered} value={props.ordered} />
        <Labelled label={s.order_qty_shipped} value={props.shipped} />
        <Labelled label={paymentLabel(s, props.payment)} value={props.paid} />
      </View>
    </View>
  );
}

function Labelled({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  appBar: { backgroundColor: rnColor(AppPalette.white) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  title: { fontWeight: '700', fontSize: 16, color: rnColor(AppPalette.mainText) },
  flex: { flex: 1 },
  separator: { height: 8, backgroundColor: rnColor(AppPalette.lightBorder) },
  block: { padding: 16, gap: 12, backgroundColor: rnColor(AppPalette.white) },
  row: { flexDirection: 'row', gap: 8 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 10, fontWeight: '700', color: rnColor(GREY) },
  labelled: { flex: 1, gap: 2 },
  total: { fontWeight: '700', fontSize: 18, color: rnColor(AppPalette.mainText) },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bold: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  grey: { color: rnColor(GREY) },
  blue: { color: rnColor(AppPalette.brandBlue), fontSize: 12 },
  small: { color: rnColor(GREY), fontSize: 11 },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: rnColor(PANEL),
    borderRadius: 8,
  },
  cardHeader: { backgroundColor: rnColor(PANEL), padding: 12 },
  centerColumn: { alignItems: 'center' },
  tooltipMark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 11,
    color: rnColor(AppPalette.white),
    backgroundColor: rnColor(GREY),
  },
  tooltip: {
    position: 'absolute',
    bottom: 22,
    right: -8,
    width: 140,
    padding: 8,
    borderRadius: 6,
    backgroundColor: rnColor(AppPalette.mainText),
    zIndex: 1,
  },
  tooltipText: { color: rnColor(AppPalette.white), fontSize: 12 },
  line: { padding: 12, gap: 8 },
  imageBox: {
    width: 72,
    height: 72,
    borderWidth: 1,
    borderColor: rnColor(PANEL),
    borderRadius: 6,
    overflow: 'hidden',
  },
  image: { width: 72, height: 72 },
  greyDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: rnColor(GREY) },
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
  snack: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  snackRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  snackText: { color: rnColor(AppPalette.white), fontSize: 14 },
  spinner: { width: 24, height: 24 },
});
