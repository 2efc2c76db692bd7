/*
 * The building blocks of a line, drawn from props alone: they keep no state and hand taps and
 * typing back through callbacks. `testKey` goes into the test IDs and `owner` into the accessible
 * names, so that the same control on two lines can be told apart. The quantity and the own price
 * are each drawn either as an input or as plain text, under the same test ID both ways.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useS } from '@/i18n';
import { useFieldEnter } from '@/ui/components/formSubmit';
import { ownedName } from '@/ui/components/ownedName';
import { TextLink } from '@/ui/components/TextLink';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The stepper's − or + in the action blue. */
export function StepButton({
  kind,
  testKey,
  owner,
  onPress,
  enabled,
}: {
  kind: 'minus' | 'plus';
  /**
   * Ending of the test ID: a key of "7-2" gives `cart-line-minus-7-2`.
   */
  testKey: string;
  /** The line's product and pack: every line has a stepper, so each says whose it is. */
  owner: string;
  onPress: () => void;
  /**
   * Disables the button itself, so it also holds for activation that does not come from a touch,
   * which the `pointerEvents` of the surrounding stepper would not stop.
   */
  enabled: boolean;
}) {
  const s = useS();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ownedName(
        kind === 'minus' ? s.decrease_quantity : s.increase_quantity,
        owner,
      )}
      testID={`cart-line-${kind}-${testKey}`}
      onPress={onPress}
      disabled={!enabled}
    >
      <MaterialIcons
        name={kind === 'minus' ? 'remove' : 'add'}
        size={18}
        color={rnColor(AppPalette.brandBlue)}
      />
    </Pressable>
  );
}

/** "Add selling price" under a line, which opens its own price box. */
export function AddPriceLink({
  testKey,
  owner,
  onPress,
}: {
  testKey: string;
  owner: string;
  onPress: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`cart-line-add-price-${testKey}`}
      accessibilityRole="button"
      accessibilityLabel={ownedName(s.add_selling_price, owner)}
      onPress={onPress}
    >
      <Text style={[AppStyles.bodyTextSmall(theme), { color: rnColor(AppPalette.brandBlue) }]}>
        {s.add_selling_price}
      </Text>
    </Pressable>
  );
}

/** A line's quantity: a field in the cart; on a placed order, read only, text and no Tab stop. */
export function LineQuantity({
  testKey,
  owner,
  fixed,
  ...field
}: TextInputProps & { testKey: string; owner: string; fixed: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const style = [AppStyles.bodyTextMedium(theme), styles.quantity];
  // Of the passed field props only `value` is used here; the handlers and `editable` have no
  // meaning for plain text.
  if (fixed) {
    return (
      <Text testID={`cart-line-quantity-${testKey}`} style={[style, styles.fixedQuantity]}>
        {field.value}
      </Text>
    );
  }
  // `field` is spread last, so a prop the caller passes replaces the default above it. The number
  // pad is only a keyboard choice: pasted text or a hardware keyboard can still bring other
  // characters, so the caller has to filter what it receives.
  return (
    <TextInput
      testID={`cart-line-quantity-${testKey}`}
      accessibilityLabel={ownedName(s.quantity_label, owner)}
      style={style}
      keyboardType="number-pad"
      textAlign="center"
      {...field}
    />
  );
}

/** The retailer's own selling price of a line, as typed, and the margin it leaves. */
export function OwnPriceBox({
  testKey,
  owner,
  text,
  editable,
  onChangeText,
  onCommit,
  margin,
}: {
  testKey: string;
  owner: string;
  /**
   * The input is controlled: it shows what the parent holds after filtering, so a character the
   * parent drops does not stay in the box.
   */
  text: string;
  /**
   * When false, neither `onChangeText` nor `onCommit` is wired to anything.
   */
  editable: boolean;
  onChangeText: (typed: string) => void;
  /** Enter: the typed price is taken (or withdrawn). */
  onCommit: () => void;
  /**
   * Drawn with two decimals, 0 included: 2.5 reads as 2.50 after the currency sign.
   */
  margin: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  const green = rnColor(AppPalette.positive);
  // Called for the read-only box too, where the result goes unused, because hooks must run in the
  // same order at every render.
  const enter = useFieldEnter(onCommit);
  return (
    <View>
      <View style={styles.priceBoxRow}>
        <Text style={[AppStyles.bodyTextSmall(theme), { color: green }]}>
          {s.selling_price_for_this_item}
        </Text>
        {editable ? (
          <TextInput
            testID={`cart-line-own-price-${testKey}`}
            accessibilityLabel={ownedName(s.selling_price_for_this_item, owner)}
            style={[AppStyles.bodyTextSmall(theme), styles.ownPrice]}
            value={text}
            keyboardType="decimal-pad"
            onChangeText={onChangeText}
            {...enter}
          />
        ) : (
          // A placed order's price, read only: text in the box, no Tab stop.
          <Text
            testID={`cart-line-own-price-${testKey}`}
            style={[AppStyles.bodyTextSmall(theme), styles.ownPrice, styles.fixedPrice]}
          >
            {text}
          </Text>
        )}
      </View>
      <View style={styles.priceBoxRow}>
        <Text style={[AppStyles.bodyTextSmall(theme), { color: green }]}>{s.your_margin}</Text>
        <Text
          style={[AppStyles.bodyTextSmall(theme), { color: green }]}
          testID={`cart-line-margin-${testKey}`}
        >
          {`${s.rs}${margin.toFixed(2)}`}
        </Text>
      </View>
    </View>
  );
}

/** An order item's link to its delivery status. */
export function DeliveryStatusLink({
  testKey,
  owner,
  onPress,
}: {
  testKey: string;
  owner: string;
  onPress: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <TextLink
      style={[AppStyles.bodyTextSmall(theme), { color: rnColor(AppPalette.brandBlue) }]}
      onPress={onPress}
      accessibilityLabel={ownedName(s.check_delivery_status, owner)}
      testID={`cart-line-delivery-status-${testKey}`}
    >
      {s.check_delivery_status}
    </TextLink>
  );
}

/**
 * Line heights centre the read-only texts as the inputs would be: 36 fills the quantity's height
 * of 36, and 34 is the price box's 36 less its two borders of 1.
 */
const styles = StyleSheet.create({
  quantity: { width: 40, height: 36, padding: 0, textAlign: 'center' },
  fixedQuantity: { lineHeight: 36 },
  priceBoxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  ownPrice: {
    width: 60,
    height: 36,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.positive),
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  fixedPrice: { lineHeight: 34 },
});
