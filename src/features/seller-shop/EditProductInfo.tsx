/*
 * Shows the edit form of one shop product and sends its change through the store view model. Each
 * render puts the typed state into a form and runs checkUpdate on it, and that one result decides
 * both the field errors and what a submit does: mark the bad fields, show a toast, or send. An own
 * product goes out with quantity, price and MRP, a DV product with status, price and margin. The
 * busy ref spans the send and the closing delay, so a second submit in between does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { SvgImage } from '@/ui/components/SvgImage';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import {
  checkUpdate,
  dvPriceOf,
  getMargin,
  isOwnProduct,
  outOfStockAfter,
  priceCharacters,
  quantityCharacters,
  readAmount,
  startingValues,
  twoDecimals,
  type FieldProblem,
  type ProductUpdate,
} from './shopProductPrices';
import { StoreProductWidget } from './StoreProductWidget';
import { StoreViewModel } from './StoreViewModel';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import { useFirstInvalidFocus } from '@/ui/components/useFirstInvalidFocus';
import { LabelledTextField } from '@/ui/components/LabelledTextField';
import { AppBarAction } from '@/ui/components/AppIconButton';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/** How long the sheet shows its answer before it closes. */
export const CLOSE_DELAY_MS = 1000;

type Field = FieldProblem['field'];

/** The sheet's error toast: long, at the bottom, white on red. */
function showErrorToast(text: string): void {
  showToast(text, {
    long: true,
    backgroundColor: AppPalette.error,
    textColor: AppPalette.white,
    atBottom: true,
  });
}

/**
 * The call is picked by the kind checkUpdate settled on, not by testing the product again, so the
 * fields read are the ones that kind of update carries.
 */
function send(store: StoreViewModel, product: ProductItemModel, update: ProductUpdate) {
  return update.kind === 'own'
    ? store.updateMyProduct(product.id, update.quantity, update.price, update.mrp)
    : store.updateDVProduct(product.id, update.status, update.price, update.margin);
}

/**
 * The price sheet of one product: its selling price (and for an own product its MRP and stock,
 * for a DV product whether the price follows the DV price). It closes with true only once the
 * gateway accepted the change; a refusal keeps what was typed and says why.
 */
export function EditProductInfo({
  product,
  onSaved,
}: {
  product: ProductItemModel;
  /** The change was accepted; the sheet is about to close. */
  onSaved: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  const store = useProvided(StoreViewModel);
  const own = isOwnProduct(product);
  const dvPrice = dvPriceOf(product);
  // Worked out on the first render alone: if the product prop changed later, the fields would keep
  // what they hold.
  const [start] = useState(() => startingValues(product));
  const [sellingText, setSellingText] = useState(start.sellingText);
  const [mrpText, setMrpText] = useState(start.mrpText);
  const [quantityText, setQuantityText] = useState(start.quantityText);
  const [outOfStock, setOutOfStock] = useState(start.outOfStock);
  // The choice counts on screen only while there is a DV price: with dvPrice at 0 the box is drawn
  // unticked and disabled, whatever this holds.
  const [follow, setFollow] = useState(start.follow);
  // The last selling price that could be read as a number. The margin line keeps using it while
  // the text in the field cannot be read.
  const [workingPrice, setWorkingPrice] = useState(start.workingPrice);
  // Fields that were typed in or left, or that a failed submit marked. Errors show for these
  // alone, so the form does not open with complaints.
  const [touched, setTouched] = useState<ReadonlySet<Field>>(new Set());
  const [updating, setUpdating] = useState(false);
  // A ref changes at once, so a second submit before the next render is already turned away; the
  // updating state serves the display.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A close still waiting when the sheet goes is dropped.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  // workingPrice stays out of the form: it feeds the margin line alone, and the margin that is
  // sent comes out of checkUpdate.
  const form = { sellingText, mrpText, quantityText, outOfStock, follow };
  const check = checkUpdate(product, form);
  // Null for an untouched field, and for a form that is refused as a whole or can be sent, since
  // only the field kind lists problems per field. The problem holds a key into the strings, not
  // the text itself.
  const problemOf = (field: Field): string | null => {
    if (!touched.has(field) || check.kind !== 'field') return null;
    const problem = check.problems.find((p) => p.field === field);
    return problem ? s[problem.message] : null;
  };
  // Hands back the same Set when the field is already in it, so React sees no change; otherwise it
  // has to be a new Set, because React compares by identity.
  const touch = (field: Field) =>
    setTouched((before) => (before.has(field) ? before : new Set([...before, field])));

  const update = async () => {
    if (busy.current) return;
    if (check.kind === 'field') {
      // The set is replaced by exactly the failing fields. If selling and mrp both fail, both
      // errors appear at once, even if neither field was visited.
      setTouched(new Set(check.problems.map((p) => p.field)));
      return;
    }
    if (check.kind === 'refused') {
      showErrorToast(s[check.message]);
      return;
    }
    // Set before the await, so there is no gap in which another submit could get through.
    busy.current = true;
    setUpdating(true);
    // Stays empty when the call throws, so a failed call takes the same path as a refusal and ends
    // in the general error text.
    let answer: Record<string, unknown> = {};
    try {
      answer = await send(store, product, check.update);
    } catch (error) {
      devLog(`Shop product update not sent: ${failureText(error)}`);
    }
    if (answer['result'] === true) {
      // busy stays set through the delay, so the accepted change is not sent again while the sheet
      // is still showing. Whether the sheet is open is asked when the timer fires, as the user may
      // have closed it by then.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        busy.current = false;
        setUpdating(false);
        if (sheet.isOpen) onSaved();
      }, CLOSE_DELAY_MS);
      return;
    }
    busy.current = false;
    setUpdating(false);
    // The reply is untyped, so the message is shown only if it is a string with something in it; a
    // missing one, or one of spaces, gives way to the general text.
    const message = answer['message'];
    showErrorToast(
      typeof message === 'string' && message.trim() !== ''
        ? message
        : S.current.something_went_wrong_error,
    );
  };

  const [formRef, focusFirstInvalid] = useFirstInvalidFocus();
  // Update, and Enter in a field: one update at a time; a refused one goes to the field to mend.
  const submit = useFormSubmit(async () => {
    await update();
    focusFirstInvalid();
  });

  // A function called during render, not a component: a component defined in here would be a new
  // type on each render, and React would remount the input and lose its focus. The typed text goes
  // through keep before it reaches the state.
  const field = (
    name: Field,
    label: string,
    value: string,
    onChange: (text: string) => void,
    keep: (text: string) => string,
  ) => {
    const problem = problemOf(name);
    return (
      <View style={styles.field}>
        <LabelledTextField
          label={label}
          value={value}
          keyboardType={name === 'quantity' ? 'number-pad' : 'decimal-pad'}
          onChangeText={(text) => {
            onChange(keep(text));
            touch(name);
          }}
          onBlur={() => touch(name)}
          errorText={problem}
          errorTestID={`edit-product-${name}-error`}
          testID={`edit-product-${name}`}
        />
      </View>
    );
  };

  // A null toggle means the choice is not on offer: the box still shows its state, but is dimmed
  // and cannot be pressed.
  const box = (label: string, on: boolean, toggle: (() => void) | null, testID: string) => (
    <View style={styles.box}>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.boxLabel]}>{label}</Text>
      <Pressable
        onPress={toggle ?? undefined}
        disabled={toggle === null}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on, disabled: toggle === null }}
        aria-checked={on}
        accessibilityLabel={label}
        style={toggle === null ? styles.disabled : undefined}
        testID={testID}
      >
        <SvgImage
          path={on ? 'assets/vr_images/checked.svg' : 'assets/vr_images/unchecked.svg'}
          width={20}
          height={20}
        />
      </Pressable>
    </View>
  );

  const body = (
    <View ref={formRef} style={styles.page} testID="edit-product">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <StoreProductWidget isEditing product={product} />
        {field(
          'selling',
          s.add_selling_price_txt,
          sellingText,
          (text) => {
            setSellingText(text);
            // The margin line and the margin sent follow the price typed.
            const typed = readAmount(text);
            if (typed !== null) setWorkingPrice(typed);
          },
          priceCharacters,
        )}
        {own ? field('mrp', s.mrp_txt, mrpText, setMrpText, priceCharacters) : null}
        {own
          ? field(
              'quantity',
              s.enter_available_quantity,
              quantityText,
              (text) => {
                setQuantityText(text);
                // The quantity and the box describe the same stock, so typing updates both in one
                // go.
                setOutOfStock((was) => outOfStockAfter(text, was));
              },
              quantityCharacters,
            )
          : null}
        {own ? null : (
          <Text
            style={[AppStyles.bodyTextLarge(theme), styles.margin]}
            testID="edit-product-margin"
          >
            {`${s.margin}${s.colon} ${twoDecimals(getMargin(workingPrice, dvPrice))}${s.percentage}`}
          </Text>
        )}
        {own
          ? box(
              s.out_of_stock,
              outOfStock,
              () => {
                // The reverse link: ticking writes 0 into the quantity, and unticking puts back
                // the product's own stock, not what was typed before. With 12 available, a typed 5
                // is lost: ticking shows 0, unticking 12.
                const next = !outOfStock;
                setOutOfStock(next);
                setQuantityText(next ? '0' : String(product.quantities.available));
              },
              'edit-product-out-of-stock',
            )
          : box(
              s.selling_price_change_when_dv_price_changes,
              follow && dvPrice > 0,
              dvPrice > 0 ? () => setFollow((on) => !on) : null,
              'edit-product-follow',
            )}
      </ScrollView>
      <Button
        mode="contained"
        style={styles.button}
        onPress={submit}
        accessibilityState={{ busy: updating }}
        testID="edit-product-update"
      >
        {updating ? <ProgressIndicator size={16} color={rnColor(AppPalette.white)} /> : s.update}
      </Button>
    </View>
  );

  // The close action goes straight to the sheet and leaves onSaved uncalled.
  return (
    <SecondaryTemplate
      title={s.edit_product}
      automaticallyImplyLeading={false}
      actions={[
        <AppBarAction
          key="close"
          icon="close"
          label={s.close}
          onPress={() => sheet.close()}
          testID="edit-product-close"
        />,
      ]}
      body={<FormSubmit onSubmit={submit}>{body}</FormSubmit>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  form: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  field: { marginTop: 8 },
  margin: { marginTop: 16 },
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  boxLabel: { flex: 1 },
  disabled: { opacity: 0.4 },
  button: { margin: 16 },
});
