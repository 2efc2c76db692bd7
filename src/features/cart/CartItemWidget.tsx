/*
 * Draws one line and turns taps and typing into in-place changes of `product`, which the parent
 * then hears about through callbacks. The prices, texts and problems shown are derived from the
 * product, its group and the basket's answer; because the product object is mutated, a revision
 * counter has to be raised after each change for that derivation to run again. Typed text lives in
 * local state until it is submitted and accepted. Order items use the same layout, without the
 * editing controls and without the reports.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '@/core/numbers';
import { useProvided } from '@/core/providers/ProviderHost';
import { DvExpressWidget } from '@/features/orders';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import type { CartLineProps } from '@/ui/components/CartLineProps';
import { useFieldEnter } from '@/ui/components/formSubmit';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import {
  AddPriceLink,
  DeliveryStatusLink,
  LineQuantity,
  OwnPriceBox,
  StepButton,
} from './CartItemParts';
import { showErrorToast } from './cartToast';
import {
  applyOwnPrice,
  applyQuantity,
  checkCartLine,
  digitsOnly,
  holdDrawnPrice,
  judgeOwnPrice,
  openingOwnPrice,
  parseOwnPrice,
  stepEvent,
  priceCharacters,
  submitOwnPrice,
  withdrawOwnPrice,
} from './cartLineChecks';
import { isDvExpress } from './cartPageRules';
import { ProductPriceUtils } from './ProductPriceUtils';

export type CartItemWidgetProps = CartLineProps;

/**
 * Sizes the picture's box and the width asked for in the image URL. The picture and the
 * placeholder repeat 80 as a literal, so a change here has to be made there too.
 */
const IMAGE_SIZE = 80;

/**
 * One line of the cart (or, read-only, one item of a placed order): its picture, name, pack and
 * price, the quantity stepper within the stock, the delete bin, the retailer's own selling price
 * within its bounds, and the line's notices. What it finds on the line it reports upwards from
 * effects; the page owns the line list and saves it.
 */
export function CartItemWidget(props: CartItemWidgetProps) {
  const {
    product,
    groupProducts,
    productInfo,
    responseInfo,
    fromOrdersTab,
    onProductChanged,
    onDelete,
    onPriceChanged,
    onError,
    showExpressBadge,
    onCheckDeliveryStatus,
  } = props;
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const [quantityText, setQuantityText] = useState(() =>
    String(fromOrdersTab ? productInfo.quantity : product.quantity),
  );
  // Each read brings a new line: the box shows its saved quantity unless one is typed, unsent.
  const [typing, setTyping] = useState(false);
  // The line drawn last, kept to notice when the parent passes another object. The comparison is
  // by identity, so an in-place change of the same product does not count as a new line.
  const [shownLine, setShownLine] = useState(product);
  // Setting state during render makes React render again at once, before the old quantity reaches
  // the screen; the condition keeps that from looping. With "12" typed and not submitted, a new
  // line of quantity 5 leaves "12" in the box; otherwise the box becomes "5".
  if (shownLine !== product) {
    setShownLine(product);
    if (!fromOrdersTab && !typing) setQuantityText(String(product.quantity));
  }
  // An own selling price the line was saved with opens the price box.
  const [opening] = useState(() => openingOwnPrice(s, props));
  const [sellingPriceText, setSellingPriceText] = useState(opening?.text ?? '');
  // Nothing sets this back to false, so a box once open stays open. An order item has no link to
  // open it and shows the box only when `openingOwnPrice` returned something.
  const [showSellingPrice, setShowSellingPrice] = useState(opening !== null);
  const [showError, setShowError] = useState(false);
  const [margin, setMargin] = useState(opening?.margin ?? 0);
  const [errorText, setErrorText] = useState('');
  // The line object changes in place; this tells React it did.
  const [revision, setRevision] = useState(0);

  // Every handler that writes to `product` must raise `revision` afterwards; without it the memo
  // keeps the old prices, notice and total on screen.
  const checks = useMemo(
    () => checkCartLine(s, { product, groupProducts, productInfo, responseInfo, fromOrdersTab }),
    // `revision` stands for the in-place changes of `product`, which React cannot see.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, product, groupProducts, productInfo, responseInfo, fromOrdersTab, revision],
  );
  const { dvPrice, slabPrice, mrp } = checks;
  /** The line ships by DV Express: it has a warehouse and the express flag is on. */
  const isShowDVExpress = isDvExpress(
    { warehouse_id: fromOrdersTab ? productInfo.warehouseId : product.warehouse_id },
    ConfigCatUtil.instance.isGtmV2,
  );

  // What the line finds, told to the page each time it changes; and the price it is held at.
  useEffect(() => {
    // An order item cannot be corrected from here, so nothing is reported and no price is held on
    // it. For a cart line, the callbacks are dependencies of this effect: a parent that passes new
    // functions at each render is told again at each render, so it should keep them stable.
    if (fromOrdersTab) return;
    if (checks.repricedCopy !== null) onPriceChanged(checks.repricedCopy);
    if (checks.hasProblem) onError(s.few_products_are_out_of_stock);
    holdDrawnPrice(product, slabPrice, dvPrice);
  }, [checks, fromOrdersTab, onPriceChanged, onError, product, s, slabPrice, dvPrice]);

  // One condition for both buttons, the quantity field and the touches on the stepper as a whole:
  // a line that is unavailable, hidden or not serviceable can still be deleted, but its quantity
  // cannot be changed here.
  const stepperEnabled =
    !fromOrdersTab && checks.isAvailable && !product.hideVariantOnApp && product.serviceable;

  const refuseStock = () => showErrorToast(s.added_quantity_not_available);

  /** Whether `packs` packs fit the stock; unchecked when the basket has no entry for the pack. */
  const fitsStock = (packs: number) =>
    checks.packUnits === null ||
    ProductPriceUtils.availableQuantity(responseInfo, product) >= packs * checks.packUnits;

  // The shared end of every quantity change. The product is written first, so that both the
  // recalculation and the parent, which receives the same object, see the new quantity. Ending
  // `typing` lets the next line from the parent fill the box again. Stock is not checked here;
  // callers that may raise the quantity do it before.
  const changeQuantity = (quantity: number) => {
    applyQuantity(product, quantity, responseInfo, groupProducts, productInfo);
    setTyping(false);
    setRevision((r) => r + 1);
    onProductChanged(product);
  };

  // The promise is dropped, so a step does not wait for analytics. Only the two buttons send this
  // event; a typed quantity does not.
  const sendStepEvent = (quantity: number) =>
    void analytics.sendEvent(stepEvent(product.id, quantity, isShowDVExpress));

  const plus = () => {
    // An emptied box counts as 0, so the first plus gives 1.
    const q = Number(quantityText === '' ? '0' : quantityText);
    // Checked before anything is written. With 6 units to a pack and 20 available, going from 2 to
    // 3 packs needs 18 and passes; going from 3 to 4 needs 24 and is refused with the product
    // untouched.
    if (!fitsStock(q + 1)) {
      if (quantityText === '') setQuantityText('0');
      refuseStock();
      return;
    }
    setQuantityText(String(q + 1));
    changeQuantity(q + 1);
    sendStepEvent(q + 1);
  };

  const minus = () => {
    const q = Number(quantityText === '' ? '0' : quantityText);
    // Stops at 0, from an empty box too, so the quantity cannot turn negative. Reaching 0 is
    // reported as a changed product, not through `onDelete`. No stock check is made on the way
    // down.
    const next = q < 1 ? 0 : q - 1;
    setQuantityText(String(next));
    changeQuantity(next);
    sendStepEvent(next);
  };

  const submitQuantity = () => {
    // `Number('')` is 0, so without this return submitting an empty box would set the line to
    // zero.
    if (quantityText === '') return;
    const q = Number(quantityText);
    if (!fitsStock(q)) {
      // A refused entry gives way to the product's own quantity: 50 typed over 3, with too little
      // stock, shows 3 again, and the parent is not told of a change.
      setQuantityText(String(product.quantity));
      setTyping(false);
      refuseStock();
      return;
    }
    changeQuantity(q);
  };
  const quantityEnter = useFieldEnter(submitQuantity);

  const typeSellingPrice = (typed: string) => {
    const text = priceCharacters(typed);
    setSellingPriceText(text);
    // Typing is only judged, with the margin and error updated for display. The product keeps its
    // price until `submitSellingPrice` runs.
    const verdict = judgeOwnPrice(text, slabPrice, mrp);
    switch (verdict.kind) {
      case 'none':
        return;
      case 'aboveMrp':
        setErrorText(s.sellingPriceCannotBeMoreThanMrp);
        // The page gets the same general message as for a stock problem; the exact reason appears
        // under this line through `errorText`.
        onError(s.few_products_are_out_of_stock);
        setMargin(0);
        setShowError(true);
        return;
      case 'belowSlab':
        setErrorText(s.selling_price_can_not_be_less_than_dv_price);
        onError(s.few_products_are_out_of_stock);
        setMargin(0);
        setShowError(true);
        return;
      case 'within':
        onError('');
        if (verdict.margin > 0) {
          setMargin(verdict.margin);
          setShowError(false);
        }
    }
  };

  const submitSellingPrice = () => {
    // Judges the text afresh rather than relying on the error state left by typing. 'ignore' ends
    // here with no write, no recalculation and no report; 'apply' writes the parsed price; the
    // remaining outcome takes the own price off the product.
    const outcome = submitOwnPrice(sellingPriceText, slabPrice, mrp);
    if (outcome === 'ignore') return;
    if (outcome === 'apply') applyOwnPrice(product, parseOwnPrice(sellingPriceText) ?? 0);
    else withdrawOwnPrice(product, responseInfo, productInfo);
    // Needed after applying and after withdrawing alike, since both change `product` in place.
    setRevision((r) => r + 1);
    onProductChanged(product);
  };

  // An error found on the line itself goes before one from the typed price, so at most one is
  // shown. Null leaves the row out.
  const shownError = checks.fixedError ?? (showError ? errorText : null);
  const red = rnColor(AppPalette.error);
  // The variant number keeps two packs of one product apart: id "7" with variant 2 gives "7-2".
  const testKey = `${product.id}-${product.variantNo}`;
  // Whose each control of the line is: two packs of one product are two lines.
  const owner = checks.packText === '' ? checks.name : `${checks.name}, ${checks.packText}`;

  // The DV price is struck through only when the slab price is lower: 10 and 9 show a struck 10.00
  // followed by 9.00, while equal prices show one amount. `fromOrdersTab` removes the bin, the
  // step buttons, the add-price link, the notice and the total, and the delivery link appears only
  // for an order item whose parent passed a handler.
  return (
    <View style={styles.line} testID={`cart-line-${testKey}`}>
      <View style={styles.top}>
        <View style={styles.imageBox}>
          {checks.imageLink ? (
            <UrlImage url={`${checks.imageLink}?tr=w-${formatReal(IMAGE_SIZE)}`} width={80} />
          ) : (
            <ImageWidget path="assets/images/placeholder_image.png" width={80} height={80} />
          )}
          {checks.isHotDeal ? (
            <View style={styles.ribbon}>
              <Text style={styles.ribbonText} numberOfLines={1}>
                {s.txt_hot_deal}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.details}>
          {showExpressBadge && isShowDVExpress ? <DvExpressWidget /> : null}
          <View style={styles.nameRow}>
            <Text
              style={[AppStyles.heading2Medium(theme), styles.name]}
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {checks.name}
            </Text>
            {fromOrdersTab ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ownedName(s.remove_from_cart, owner)}
                testID={`cart-line-delete-${testKey}`}
                onPress={() => onDelete(product)}
                hitSlop={6}
              >
                <ImageWidget path="assets/images/delete_icon.png" width={24} height={24} />
              </Pressable>
            )}
          </View>
          <Text style={AppStyles.bodyTextGreySmall(theme)}>{checks.packText}</Text>
          {checks.isAvailable ? null : (
            <Text style={[AppStyles.bodyTextSmall(theme), { color: red }]}>{s.out_of_stock}</Text>
          )}
          <View style={styles.priceRow}>
            <Text style={AppStyles.bodyTextSmall(theme)} testID={`cart-line-price-${testKey}`}>
              {slabPrice < dvPrice ? (
                <>
                  <Text style={styles.struck}>{`${s.rs}${dvPrice.toFixed(2)}`}</Text>
                  {` ${s.rs}${slabPrice.toFixed(2)}`}
                </>
              ) : (
                `${s.rs}${dvPrice.toFixed(2)}`
              )}
              <Text style={styles.unitLabel}>{`${s.empty_space}${s.dv_price_unit}`}</Text>
            </Text>
            <View
              style={[styles.stepper, fromOrdersTab ? styles.orderStepper : null]}
              pointerEvents={stepperEnabled ? 'auto' : 'none'}
            >
              {fromOrdersTab ? null : (
                <>
                  <StepButton
                    kind="minus"
                    testKey={testKey}
                    owner={owner}
                    onPress={minus}
                    enabled={stepperEnabled}
                  />
                  <View style={styles.divider} />
                </>
              )}
              <LineQuantity
                testKey={testKey}
                owner={owner}
                fixed={fromOrdersTab}
                value={quantityText}
                editable={stepperEnabled}
                onChangeText={(text) => {
                  // Every keystroke is filtered and kept locally, without a stock check or a
                  // change to the product: the "1" on the way to "12" is never applied. The value
                  // is taken up by `submitQuantity`. Until then `typing` protects the text from a
                  // new line.
                  setQuantityText(digitsOnly(text));
                  setTyping(true);
                }}
                {...quantityEnter}
              />
              {fromOrdersTab ? null : (
                <>
                  <View style={styles.divider} />
                  <StepButton
                    kind="plus"
                    testKey={testKey}
                    owner={owner}
                    onPress={plus}
                    enabled={stepperEnabled}
                  />
                </>
              )}
            </View>
          </View>
          {checks.ok || fromOrdersTab ? null : (
            <Text style={[AppStyles.bodyTextSmall(theme), styles.notice, { color: red }]}>
              {checks.noticeText}
            </Text>
          )}
          {!fromOrdersTab && !showSellingPrice ? (
            <AddPriceLink
              testKey={testKey}
              owner={owner}
              onPress={() => product.serviceable && setShowSellingPrice(true)}
            />
          ) : null}
          {showSellingPrice ? (
            <OwnPriceBox
              testKey={testKey}
              owner={owner}
              text={sellingPriceText}
              editable={!fromOrdersTab}
              onChangeText={typeSellingPrice}
              onCommit={submitSellingPrice}
              margin={margin}
            />
          ) : null}
          {shownError === null ? null : (
            <Text
              testID={`cart-line-error-${testKey}`}
              style={[
                AppStyles.bodyTextSmall(theme),
                { color: red },
                showSellingPrice ? styles.bold : null,
              ]}
            >
              {shownError}
            </Text>
          )}
          {fromOrdersTab ? null : (
            <Text
              testID={`cart-line-total-${testKey}`}
              style={[AppStyles.bodyTextSmall(theme), styles.total]}
            >
              {checks.totalText}
            </Text>
          )}
          {fromOrdersTab && onCheckDeliveryStatus ? (
            <DeliveryStatusLink testKey={testKey} owner={owner} onPress={onCheckDeliveryStatus} />
          ) : null}
        </View>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The ribbon depends on `overflow: 'hidden'` of the picture box. Before its turn of about 40
 * degrees it runs from 14 to 98 across a box 80 wide (80 + 18 - 84 = 14), and whatever sticks out
 * is cut off. A change to its width or offset moves the text within the visible part.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: rnColor(AppPalette.white) },
  top: { flexDirection: 'row', gap: 12 },
  imageBox: { width: IMAGE_SIZE, height: IMAGE_SIZE, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 9,
    right: -18,
    // Wide enough for the longest of the three texts ("Dhamakedar Deal") across the corner.
    width: 84,
    paddingLeft: 8,
    backgroundColor: rnColor(AppPalette.error),
    transform: [{ rotate: '0.6981317007977318rad' }],
    alignItems: 'center',
  },
  ribbonText: { color: rnColor(AppPalette.white), fontSize: 8 },
  details: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  struck: { fontSize: 12, textDecorationLine: 'line-through' },
  unitLabel: { fontSize: 8, color: rnColor(AppPalette.greyLabel) },
  stepper: {
    width: 100,
    height: 36,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.greyLabel),
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  orderStepper: { width: 72, borderWidth: 0 },
  divider: { width: 1, height: 24, backgroundColor: rnColor(AppPalette.greyLabel) },
  notice: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  total: { textAlign: 'right' },
  rule: { height: 1, marginTop: 12, backgroundColor: rnColor(AppPalette.lightBorder) },
});
