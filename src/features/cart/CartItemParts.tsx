import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '@/i18n';
import { useFieldEnter } from '@/ui/components/formSubmit';
import { TextLink } from '@/ui/components/TextLink';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The stepper's − or + in the action blue. */
export function StepButton({
  kind,
  testKey,
  onPress,
  enabled,
}: {
  kind: 'minus' | 'plus';
  testKey: string;
  onPress: () => void;
  enabled: boolean;
}) {
  const s = useS();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'minus' ? s.decrease_quantity : s.increase_quantity}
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

/** The retailer's own selling price of a line, as typed, and the margin it leaves. */
export function OwnPriceBox({
  testKey,
  text,
  editable,
  onChangeText,
  onCommit,
  margin,
}: {
  testKey: string;
  text: string;
  editable: boolean;
  onChangeText: (typed: string) => void;
  /** Enter: the typed price is taken (or withdrawn). */
  onCommit: () => void;
  margin: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  const green = rnColor(AppPalette.positive);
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
            accessibilityLabel={s.selling_price_for_this_item}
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
export function DeliveryStatusLink({ testKey, onPress }: { testKey: string; onPress: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <TextLink
      style={[AppStyles.bodyTextSmall(theme), { color: rnColor(AppPalette.brandBlue) }]}
      onPress={onPress}
      testID={`cart-line-delivery-status-${testKey}`}
    >
      {s.check_delivery_status}
    </TextLink>
  );
}

const styles = StyleSheet.create({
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
