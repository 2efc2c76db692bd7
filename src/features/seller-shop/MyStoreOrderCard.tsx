/*
 * Renders one shop order as a card and opens the sheet with its details. Most of what is shown is
 * worked out by the helpers of storeOrderView, so the card mainly places their results and handles
 * null ones. Chat and call leave the app through the platform launchers and end in a toast when
 * that does not work. The details button goes through openOrderSheet, which chooses the sheet by
 * the kind of order and passes on onStatusChanged, so that the owner of the list can update the
 * card.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { S, useS } from '@/i18n';
import { openWhatsApp } from '@/platform/linking/launchers';
import { urlLauncher } from '@/platform/linking/UrlLauncher';
import { ExpandableText } from '@/ui/components/ExpandableText';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { BottomSheets } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { MyStoreMixedDeliveryStatusWidget } from './MyStoreMixedDeliveryStatusWidget';
import { MyStoreOrderDeliveryStatusWidget } from './MyStoreOrderDeliveryStatusWidget';
import {
  addressLineOf,
  buyerNumberOf,
  detailsSheetOf,
  formatRupees,
  hasDetails,
  isAmountDue,
  orderDateOf,
  orderTotalOf,
  productSummary,
  statusLookOf,
  summaryProductsOf,
  telLinkOf,
  type StatusChanged,
} from './storeOrderView';

/** Opens the sheet of an order's details: the mixed one, or the part's own. */
export function openOrderSheet(order: UserPwaOrderOrder, onStatusChanged: StatusChanged): void {
  // Three outcomes meet here: 'mixed' gets the sheet with both halves, 'service' the single sheet
  // with airway bills, and any other kind the single sheet with the shop's status steps.
  const kind = detailsSheetOf(order);
  const content =
    kind === 'mixed' ? (
      <MyStoreMixedDeliveryStatusWidget order={order} onStatusChanged={onStatusChanged} />
    ) : (
      <MyStoreOrderDeliveryStatusWidget
        order={order}
        isServicePart={kind === 'service'}
        onStatusChanged={onStatusChanged}
      />
    );
  // The promise is dropped on purpose: a result comes back through onStatusChanged, not through
  // the closing of the sheet. The label uses S.current because this is a plain function, where the
  // useS hook may not be called.
  void BottomSheets.show(content, {
    isDismissible: true,
    enableDrag: false,
    label: `${S.current.order_id}${order.id}`,
  });
}

/** One order of the shop: status, buyer contact, address, products, chip and amount. */
export function MyStoreOrderCard({
  order,
  onStatusChanged,
}: {
  order: UserPwaOrderOrder;
  /**
   * Handed to the details sheet; the card itself never changes the order and shows a new status
   * when its owner passes a new order.
   */
  onStatusChanged: StatusChanged;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Icon, chip text and chip colours come from one lookup on the status, so they cannot disagree
  // with each other.
  const look = statusLookOf(order.status);
  // Null when the order gives no number to use. Both contact buttons are then disabled.
  const buyer = buyerNumberOf(order.customer.contactNo);
  // Null is kept apart from zero: a missing total shows the "unavailable" text, while 0 is
  // formatted as an amount.
  const total = orderTotalOf(order);
  // Chooses both the colour of the amount and the words below it, also when the total itself is
  // missing.
  const due = isAmountDue(order);
  const amountColor = rnColor(due ? AppPalette.brandBlue : 0xff8a94a6);
  // Null when there is no address to show; the strip then says so instead of staying blank.
  const address = addressLineOf(order);
  // Every order card has these controls: each says whose order it acts on.
  const whose = s.of_order(String(order.id));

  // Like call below, it reads its texts from S.current when the message is shown, because the
  // language may have changed since the render that made this closure.
  const chat = async () => {
    // The button is disabled in this case already; the check also narrows the type, so that
    // openWhatsApp receives a real number.
    if (buyer === null) return;
    // A false result is the sign that WhatsApp did not open, and nothing but that brings up the
    // toast.
    if (!(await openWhatsApp(buyer, '91'))) showToast(S.current.could_not_open_whatsapp);
  };
  // Three ways lead through here. A launch that works returns early; a refusal from canLaunch and
  // an error from either launcher call both fall through to the one toast at the end.
  const call = async () => {
    if (buyer === null) return;
    const url = telLinkOf(buyer);
    const launcher = urlLauncher();
    try {
      if (await launcher.canLaunch(url)) {
        // Awaited inside the try, so that a rejected launch is caught and reported like a refusal.
        await launcher.launch(url);
        return;
      }
    } catch {
      // Told below, as for a number the phone cannot dial.
    }
    // Reached just when no dialler was opened, which is why the successful path has to return
    // before it.
    showToast(S.current.not_able_open);
  };

  // The order id is worked into the testIDs, so the controls of one card can be told from those of
  // the next. Where there are no details an empty View takes the button's place: the bottom row
  // spreads its children apart, and with a single child the amount would move to the left edge.
  return (
    <View style={styles.card} testID={`store-order-${order.id}`}>
      <View style={styles.header}>
        <ImageWidget path={look.icon} width={32} height={32} />
        <View style={styles.grow}>
          <Text style={AppStyles.heading2Bold(theme)}>
            {s.order_id}
            {order.id}
          </Text>
          <Text style={AppStyles.bodyTextGreySmall(theme)} testID={`store-order-date-${order.id}`}>
            {orderDateOf(order)}
          </Text>
        </View>
        <Contact
          label={s.chat}
          name={ownedName(s.chat, whose)}
          icon="assets/icons/ic_whatsapp.png"
          disabled={buyer === null}
          onPress={() => void chat()}
          testID={`store-order-chat-${order.id}`}
        />
        <Contact
          label={s.call}
          name={ownedName(s.call, whose)}
          icon="assets/icons/ic_phone.png"
          disabled={buyer === null}
          onPress={() => void call()}
          testID={`store-order-call-${order.id}`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.strip}>
        <ImageWidget path="assets/icons/ic_order_address.png" width={16} height={16} />
        <Text
          style={AppStyles.bodyTextGreyMedium(theme)}
          testID={`store-order-address-${order.id}`}
        >
          {address ?? s.no_address_txt}
        </Text>
      </View>
      <View style={styles.summary}>
        <ExpandableText
          text={productSummary(summaryProductsOf(order), s.pack_of_txt)}
          style={AppStyles.bodyTextLarge(theme)}
          maxLines={2}
          expandText={s.see_more}
          collapseText={s.see_less}
          delimiter="… "
          linkStyle={AppStyles.bodyTextBlueSmall(theme)}
          owner={whose}
        />
      </View>
      <View
        style={[styles.chip, { borderColor: rnColor(look.border) }]}
        testID={`store-order-chip-${order.id}`}
      >
        <Text style={[styles.chipText, { color: rnColor(look.text) }]}>{look.chip}</Text>
      </View>
      <View style={styles.bottom}>
        {hasDetails(order) ? (
          <Pressable
            onPress={() => openOrderSheet(order, onStatusChanged)}
            accessibilityRole="button"
            accessibilityLabel={ownedName(s.order_details_button, whose)}
            testID={`store-order-details-${order.id}`}
          >
            <Text style={[AppStyles.bodyTextLarge(theme), styles.detailsLink]}>
              {s.order_details_button}
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.amount}>
          <Text
            style={[AppStyles.heading2Bold(theme), { color: amountColor }]}
            testID={`store-order-total-${order.id}`}
          >
            {total === null ? s.total_unavailable : formatRupees(s.rupees, total)}
          </Text>
          <Text style={[AppStyles.bodyTextGreySmall(theme), { color: amountColor }]}>
            {due ? s.orders_amount_due : s.orders_amount_paid}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A contact button with its icon above a short label. It knows nothing of the order: the card
 * decides what a press does and whether it is allowed.
 */
function Contact({
  label,
  name,
  icon,
  disabled,
  onPress,
  testID,
}: {
  /**
   * The short text seen under the icon; screen readers get the longer name below instead.
   */
  label: string;
  /** The button's name: its label and whose order it is for. */
  name: string;
  icon: 'assets/icons/ic_whatsapp.png' | 'assets/icons/ic_phone.png';
  /**
   * Blocks the press, fades the button and is announced to screen readers, all from this one
   * value.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={[styles.contact, disabled && styles.disabled]}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={name}
      onPress={onPress}
      testID={testID}
    >
      <ImageWidget path={icon} width={20} height={20} />
      <Text style={AppStyles.bodyTextGreySmall(theme)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card clips its overflow, so the full-width address strip and divider stay inside the rounded
 * border.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: rnColor(0xffdde3ea),
    backgroundColor: rnColor(AppPalette.white),
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  grow: { flex: 1 },
  contact: { alignItems: 'center', paddingHorizontal: 6 },
  disabled: { opacity: 0.35 },
  divider: { height: 1, backgroundColor: rnColor(AppPalette.lightBorder) },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: rnColor(AppPalette.lightBorder),
  },
  summary: { paddingHorizontal: 12, paddingTop: 8 },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, fontWeight: '700' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: 12,
  },
  detailsLink: { color: rnColor(AppPalette.brandBlue) },
  amount: { alignItems: 'flex-end' },
});
