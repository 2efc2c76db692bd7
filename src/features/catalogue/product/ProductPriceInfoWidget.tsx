import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Product } from '@/api/models/Product';
import type { ProductDetails, Variant } from '@/api/models/ProductDetailPageModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { PriceWithRupee } from '@/core/text/PriceWithRupee';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { showErrorToast } from '@/features/cart';
import { KycHomeStateToken, onViewDvPrice } from '@/features/kyc';
import { S, useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { neededUnits, packPrice } from './productPageRules';
import { AppPressable } from '@/ui/components/AppPressable';
import { ownedName } from '@/ui/components/ownedName';
import { focusedElement, focusElement } from '@/ui/modal/domFocus';
import { useFieldEnter } from '@/ui/components/formSubmit';

export interface ProductPriceInfoWidgetProps {
  variant: Variant;
  /** The page's line of this pack; the block writes its quantity and selection in place. */
  cartLine: Product;
  /** Told with the changed line (a new line of the same pack) after each accepted change. */
  onCartLineChanged: (line: Product) => void;
  /** Told the line put back after a refused typed quantity; the page is not told of a change. */
  onCartLineReset?: (line: Product) => void;
  product: ProductDetails;
  /** The page's lines of every pack of the product, this one included. */
  productCartLines: readonly Product[];
}

/** "25.00%": the margin of the pack price against the MRP; null for an MRP that gives none. */
export function marginText(variant: Variant, percent: string): string | null {
  const mrp = variant.prices.mrp;
  if (!(mrp > 0)) return null;
  return `${((1 - packPrice(variant) / mrp) * 100).toFixed(2)}${percent}`;
}

/**
 * One pack of the product: its units, DV price per unit and margin (when DV prices show), and
 * the control that selects it and sets how many packs to order. Every increase is checked
 * against the stock first; a refused change leaves the line as it was and says why.
 */
export function ProductPriceInfoWidget({
  variant,
  cartLine,
  onCartLineChanged,
  onCartLineReset,
  product,
  productCartLines,
}: ProductPriceInfoWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const home = useProvided(KycHomeStateToken);
  const flags = ConfigCatUtil.instance;
  // Copied once: a later flag value does not move the stepper of a block already shown.
  const [quantityActionsAtBottom] = useState(
    () => flags.quantityActionsAtBottomNotifier.value ?? false,
  );
  const [text, setText] = useState(String(cartLine.quantity));
  // The field shows the line's quantity again whenever the line changes.
  const [shownLine, setShownLine] = useState(cartLine);
  if (shownLine !== cartLine) {
    setShownLine(cartLine);
    setText(String(cartLine.quantity));
  }

  const directAdd = flags.allowDirectAddToCart;
  const available = product.quantities.available;
  const inactive = available === 0 || !product.appearance.isServiceable;
  const pricesShown = home.isHideDVPrice();
  const stockMessage = (texts: S) =>
    product.appearance.showHotDeal ? texts.hot_deal_msg(available) : null;
  /** The line with new values; the page keeps it in place of the old one. */
  const changedLine = (values: { quantity?: number; isSelected?: boolean }) => {
    const next = cartLine.copy();
    if (values.quantity !== undefined) next.quantity = values.quantity;
    if (values.isSelected !== undefined) next.isSelected = values.isSelected;
    return next;
  };

  // ADD pressed from the keyboard gives way to the stepper: focus goes to its +, so a second
  // Enter adds a pack rather than taking this one out again.
  const addButton = useRef<View>(null);
  const plusButton = useRef<View>(null);
  const focusPlus = useRef(false);
  useLayoutEffect(() => {
    if (!focusPlus.current || !cartLine.isSelected) return;
    focusPlus.current = false;
    if (Platform.OS === 'web' && plusButton.current instanceof HTMLElement)
      focusElement(plusButton.current);
  }, [cartLine.isSelected]);

  const handleTap = () => {
    if (directAdd) return;
    focusPlus.current =
      Platform.OS === 'web' &&
      !cartLine.isSelected &&
      addButton.current !== null &&
      focusedElement() === (addButton.current as unknown);
    if (available < cartLine.quantity * variant.numberOfUnits) {
      showErrorToast(s.added_quantity_not_available);
      setText('0');
      return;
    }
    const quantity = cartLine.quantity === 0 ? 1 : cartLine.quantity;
    onCartLineChanged(changedLine({ quantity, isSelected: !cartLine.isSelected }));
  };

  const increase = () => {
    const q = Number(text === '' ? '0' : text);
    if (available < neededUnits(product, variant, q + 1, productCartLines)) {
      showErrorToast(stockMessage(s) ?? s.more_quantity_not_available);
      return;
    }
    onCartLineChanged(changedLine({ quantity: q + 1 }));
  };

  const decrease = () => {
    const q = Number(text === '' ? '0' : text);
    onCartLineChanged(changedLine({ quantity: q < 1 ? 0 : q - 1 }));
  };

  const submit = () => {
    const typed = text === '' ? 0 : Number(text);
    if (available >= neededUnits(product, variant, typed, productCartLines)) {
      onCartLineChanged(changedLine({ quantity: typed }));
      return;
    }
    showErrorToast(stockMessage(s) ?? s.added_quantity_not_available);
    // The other packs keep what the retailer chose; this one goes back to its first quantity.
    const reset = changedLine({ quantity: directAdd ? 0 : 1 });
    (onCartLineReset ?? onCartLineChanged)(reset);
    setShownLine(reset);
    setText('0');
  };

  const enter = useFieldEnter(submit);
  // Every pack has its ADD and stepper: each says which pack it is.
  const packName = variant.unit.name.replaceAll('product', '').trim();
  const pack = s.pack_card_label(packName, variant.numberOfUnits);

  // A shop that has handed in its KYC is told to wait; any other is offered the KYC sheet.
  const viewDvPrice = () =>
    onViewDvPrice(home.isDocumentSubmitted(), s.txt_document_verification_in_process);

  const field = (padded: boolean) => (
    <TextInput
      value={text}
      onChangeText={(typed) => setText(TextInputFormatterUtils.onlyDigits.format(typed))}
      {...enter}
      accessibilityLabel={ownedName(s.quantity_label, pack)}
      keyboardType="number-pad"
      editable={!inactive}
      style={[styles.field, padded ? styles.fieldPadded : null]}
      testID={`price-block-${variant.slabNumber}-quantity`}
    />
  );
  const stepButton = (kind: 'minus' | 'plus') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ownedName(
        kind === 'plus' ? s.increase_quantity : s.decrease_quantity,
        pack,
      )}
      disabled={inactive}
      onPress={kind === 'plus' ? increase : decrease}
      ref={kind === 'plus' ? plusButton : undefined}
      style={styles.step}
      testID={`price-block-${variant.slabNumber}-${kind}`}
    >
      <MaterialIcons
        name={kind === 'plus' ? 'add' : 'remove'}
        size={16}
        color={rnColor(AppPalette.brandBlue)}
      />
    </Pressable>
  );

  let actions: ReactNode;
  if (!home.isOldFlow() && !pricesShown) {
    actions = (
      <Pressable
        accessibilityRole="button"
        disabled={inactive}
        onPress={viewDvPrice}
        style={styles.viewPrice}
        testID={`price-block-${variant.slabNumber}-view-dv-price`}
      >
        <Text
          style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), {
            color: AppPalette.brandBlue,
          })}
        >
          {s.view_dv_price}
        </Text>
      </Pressable>
    );
  } else if (!cartLine.isSelected) {
    actions = (
      <Pressable
        accessibilityRole="button"
        disabled={inactive}
        onPress={handleTap}
        ref={addButton}
        accessibilityLabel={ownedName(s.add_to_cart, pack)}
        style={styles.addButton}
        testID={`price-block-${variant.slabNumber}-add`}
      >
        <MaterialIcons name="add" size={14} color={rnColor(AppPalette.brandBlue)} />
        <Text
          style={AppStyles.restyled(AppStyles.labelTextBoldSmall(theme), {
            color: AppPalette.brandBlue,
          })}
        >
          {s.add_to_cart}
        </Text>
      </Pressable>
    );
  } else if (quantityActionsAtBottom) {
    actions = (
      <View style={styles.bottomStepper} testID={`price-block-${variant.slabNumber}-stepper`}>
        {stepButton('minus')}
        <View style={styles.cell}>{field(true)}</View>
        {stepButton('plus')}
      </View>
    );
  } else {
    actions = (
      <View style={styles.sideStepper} testID={`price-block-${variant.slabNumber}-stepper`}>
        {stepButton('minus')}
        <View style={styles.divider} />
        {field(false)}
        <View style={styles.divider} />
        {stepButton('plus')}
      </View>
    );
  }

  const margin = marginText(variant, s.percentage);
  const perUnit = variant.numberOfUnits > 0 ? packPrice(variant) / variant.numberOfUnits : null;
  const columns = (
    <View style={styles.columns}>
      <View style={[styles.column, styles.unitsColumn]}>
        <Text style={AppStyles.labelTextSmall(theme)}>
          {variant.unit.name.replaceAll('product', '')}
        </Text>
        <Text
          style={AppStyles.heading2Medium(theme)}
          testID={`price-block-${variant.slabNumber}-units`}
        >
          {String(variant.numberOfUnits)}
        </Text>
      </View>
      {pricesShown ? (
        <View style={[styles.column, styles.priceColumn]}>
          <Text style={AppStyles.labelTextSmall(theme)}>{s.dv_price_unit}</Text>
          <Text
            style={AppStyles.heading2Medium(theme)}
            testID={`price-block-${variant.slabNumber}-price`}
          >
            {perUnit === null ? '' : PriceWithRupee.toStringWithRupee(perUnit)}
          </Text>
        </View>
      ) : null}
      {pricesShown ? (
        <View style={styles.column}>
          <Text style={[AppStyles.labelTextSmall(theme), styles.green]}>{s.margin}</Text>
          <Text
            style={[AppStyles.heading2Medium(theme), styles.green]}
            testID={`price-block-${variant.slabNumber}-margin`}
          >
            {margin ?? ''}
          </Text>
        </View>
      ) : null}
      {quantityActionsAtBottom ? null : actions}
    </View>
  );

  const blue = cartLine.isSelected && !directAdd;
  return (
    <AppPressable
      disabled={inactive}
      onPress={handleTap}
      style={[styles.card, { borderColor: blue ? rnColor(AppPalette.brandBlue) : '#CCD1D7' }]}
      testID={`price-block-${variant.slabNumber}`}
      // A group of the pack's controls, named by its pack and whether it is chosen; the card's own
      // tap is the pointer's short way to ADD, so it is no Tab stop of its own.
      role="group"
      focusable={false}
      aria-label={
        cartLine.isSelected ? s.pack_card_chosen_label(packName, variant.numberOfUnits) : pack
      }
      accessibilityState={{ selected: cartLine.isSelected }}
    >
      {columns}
      {quantityActionsAtBottom ? actions : null}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    borderWidth: 1,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 8,
    gap: 8,
  },
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', gap: 6 },
  column: { flex: 1, gap: 2 },
  // The count is short; the price's label is the longest ("DV keemat/unit") and must not break.
  unitsColumn: { flex: 0.8 },
  priceColumn: { flex: 1.4 },
  green: { color: rnColor(AppPalette.positive) },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#E6F2FE',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  viewPrice: {
    backgroundColor: '#FFFFFF',
    borderColor: rnColor(AppPalette.brandBlue),
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  sideStepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: '#CCD1D7',
    borderWidth: 1,
    borderRadius: 4,
    height: 32,
  },
  bottomStepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: '#CCD1D7',
    borderWidth: 1,
    borderRadius: 4,
  },
  cell: { flex: 1 },
  step: { width: 28, height: 30, alignItems: 'center', justifyContent: 'center', flexGrow: 0 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#CCD1D7' },
  field: { width: 36, textAlign: 'center', padding: 0, fontSize: 14, color: '#001B35' },
  fieldPadded: { width: '100%', paddingVertical: 4 },
});
