/*
 * Draws the cards of the order detail page: one for a numbered shipment and one for an order part
 * whose shipped quantity is shown as 0. Both cards turn their own data into finished strings and
 * pass them to the same header and product line, so the two kinds look alike. The view model
 * supplies the delivery estimates, and the shipment card also reports to it before opening the
 * tracking sheet. The shared layouts, the label with its value and the separator are exported for
 * use elsewhere.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OrderDetail, ShipmentDetail } from '@/api/models/OrderDetail';
import { useS } from '@/i18n';
import { AppPressable } from '@/ui/components/AppPressable';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import type { OrderDetailViewModel } from './OrderDetailViewModel';
import { partAmount, paymentLabel, type PaymentMethodType } from './orderDetailRules';
import { OrderTrackingL1 } from './OrderTrackingL1';
import { OrderTrackingL2 } from './OrderTrackingL2';
import { shippedPacks, twoDecimals } from './orderTexts';

export const GREY = 0xff667686;
/**
 * Fills the card's header and colours the borders of the card and the image box, so the header
 * runs into the card's edge without a visible line.
 */
const PANEL = 0xfff0f2f4;

/** The layouts every part of the order page shares. */
export const detailStyles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 10, fontWeight: '700', color: rnColor(GREY) },
  bold: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
});

/**
 * Expects an amount already formatted as a number; the currency wording is added here, once for
 * the visible text and once for the tooltip's spoken name.
 */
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
          <AmountTooltip
            text={s.order_detail_amount_tooltip}
            name={s.amount_tooltip_label(title, s.amount(amount))}
          />
        </View>
        <Text style={styles.blue}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The "?" beside an amount: a tap opens what the amount may include above it, another closes it.
 * Named by the amount it explains (the card's title), telling whether its text is open.
 */
function AmountTooltip({ text, name }: { text: string; name: string }) {
  // Each mark has its own state, so opening one tooltip does not close another that is open.
  const [open, setOpen] = useState(false);
  return (
    <View>
      {open ? (
        <View style={styles.tooltip} testID="amount-tooltip">
          <Text style={styles.tooltipText}>{text}</Text>
        </View>
      ) : null}
      <AppPressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.tooltipTarget}
        testID="amount-tooltip-mark"
      >
        <Text style={styles.tooltipMark}>?</Text>
      </AppPressable>
    </View>
  );
}

/**
 * The paid figure counts shipped units only: at a price of 10.50 with 10 ordered and 4 shipped it
 * is 42.00. Amount and MRP pass through Number before formatting, so a text that is no number
 * would reach twoDecimals as NaN.
 */
export function ShipmentCard({
  vm,
  shipment,
  number,
  payment,
}: {
  vm: OrderDetailViewModel;
  shipment: ShipmentDetail;
  /**
   * The number shown in the title and used in the test id. It is passed in by the caller and not
   * read from the shipment.
   */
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
        owner={s.order_shipment_id(number)}
        onCheckDeliveryStatus={() => {
          // The event is sent first, so the tap is recorded even if opening the sheet fails.
          vm.sendCheckDeliveryStatusTappedEvent(shipment);
          // The id falls back to 0 when the view model holds no order. The result is not awaited,
          // since nothing here depends on the sheet closing.
          void OrderTrackingL2.show(vm.order?.id ?? 0, shipment);
        }}
      />
    </View>
  );
}

/**
 * Here the paid figure covers everything ordered: a unit price of 10, 12 units in a pack and 2
 * packs give 240.00. That differs from the shipment card, which multiplies by shipped units. A
 * part whose isGtm is null or missing gets the regular delivery text, because only true selects
 * the express one.
 */
export function PartCard({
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
        // The product's details list all its variants, and the ordered one is matched by its
        // serial number. Without details or a match, the variant text is empty and the line is
        // still drawn.
        const variant = p.details?.variants.find((v) => v.slNo === p.variantNo);
        // The MRP here is for a whole pack, so 120 for 12 units shows as 10.00. A pack size of 0
        // gives 0 instead of a division by zero.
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

/**
 * Takes finished texts, because its two callers compute them from differently shaped products.
 * Only the payment method is still interpreted here, to choose the label above the paid amount.
 */
function ProductLine(props: {
  image: string;
  name: string;
  /**
   * The first small text under the name: the pack description on a shipment, the variant's name on
   * an order part.
   */
  first: string;
  second: string;
  price: string;
  ordered: string;
  shipped: string;
  payment: PaymentMethodType;
  /**
   * The total for this line with its currency sign, already multiplied by the caller; price above
   * is for one unit.
   */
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

/**
 * A small capital label over a single line of text; a longer value is cut off. The test id sits on
 * the value, so a test reads the value without the label.
 */
export function Labelled({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A plain object that merges the shared layouts with the local ones, so a local key named like a
 * shared one would replace it in this file only. The mark is 16 high and its padding makes a
 * target of 24, while the margin of -4 keeps the layout at 16. The tooltip's bottom of 22 thus
 * leaves 6 above the mark, and its absolute position keeps the header from moving when it opens.
 */
const styles = {
  ...detailStyles,
  ...StyleSheet.create({
    rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    separator: { height: 8, backgroundColor: rnColor(AppPalette.lightBorder) },
    labelled: { flex: 1, gap: 2 },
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
    // A finger's target around the small mark.
    tooltipTarget: { padding: 4, margin: -4 },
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
  }),
};
