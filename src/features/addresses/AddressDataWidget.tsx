/*
 * Draws one delivery address as a card in two forms, picked by isEditable. In the cart form the
 * card has a fixed width, a tap hands the address to onTap and the pencil hands it to onEdit. In
 * the checkout form the width follows the window, there is no pencil and a tap leaves the choice
 * alone. The card keeps no choice of its own: it compares its address with selectedAddressId, so
 * the parent has to pass a new id for the pin to change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { sendAddressEvent } from './addressEvents';
import { AppIconButton } from '@/ui/components/AppIconButton';
import { ownedName } from '@/ui/components/ownedName';

/** A cart card's width; the strip leaves this gap before each card. */
export const CARD_WIDTH = 280;
export const CARD_GAP = 16;

const CHOSEN_PIN = 0xff0683f9;
const OTHER_PIN = 0xff090f47;

/** The card's one line: the street, the state and the pincode (no city). */
export function cardLine(address: AddressModel): string {
  // No space follows the comma: "9 Market Road", "Maharashtra" and "411041" read "9 Market Road
  // Maharashtra,411041".
  return `${address.address} ${address.state},${address.pinCode}`;
}

export interface AddressDataWidgetProps {
  address: AddressModel;
  /** In the cart: tappable, with the edit button; in the checkout, read-only. */
  isEditable: boolean;
  /**
   * An id that matches no address is allowed and leaves the pins in the unchosen colour.
   */
  selectedAddressId: number;
  onTap: (address: AddressModel) => void;
  onEdit: (address: AddressModel) => void;
}

/** One delivery address of the strip. */
export function AddressDataWidget({
  address,
  isEditable,
  selectedAddressId,
  onTap,
  onEdit,
}: AddressDataWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  // Read through the hook so that the read-only card is laid out again when the window changes; at
  // a width of 390 it takes 330.
  const { width } = useWindowDimensions();
  const chosen = address.id === selectedAddressId;
  const tap = () => {
    if (isEditable) onTap(address);
    else devLog('from checkout');
    // Outside the if, so a tap on the read-only card is counted too.
    sendAddressEvent(analytics, 'cart_page_address', { source: '', wallet_balance: 0.0 });
  };
  // A long address first shrinks, down to 0.6 of its size, and is cut only past that, so the text
  // stays on one line.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={tap}
      style={[
        styles.card,
        { width: isEditable ? CARD_WIDTH : width - 60 },
        isEditable ? null : styles.readOnly,
      ]}
      testID={`address-card-${address.id}`}
    >
      <MaterialIcons
        name="location-on"
        size={20}
        color={rnColor(chosen ? CHOSEN_PIN : OTHER_PIN)}
        testID={chosen ? 'address-card-chosen' : undefined}
      />
      <View style={styles.texts}>
        <Text style={AppStyles.labelTextSmall(theme)}>{s.txt_deliver}</Text>
        <Text
          style={AppStyles.bodyTextMedium(theme)}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {cardLine(address)}
        </Text>
      </View>
      {isEditable ? (
        <AppIconButton
          label={ownedName(s.edit_address, address.name)}
          size={18}
          icon={({ color, size }) => (
            <MaterialCommunityIcons name="pencil-outline" color={color} size={size} />
          )}
          onPress={() => onEdit(address)}
          testID={`address-card-edit-${address.id}`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: rnColor(0xffd7dce1),
    paddingLeft: 10,
    minHeight: 56,
  },
  readOnly: { backgroundColor: rnColor(0xfff3f5f7), paddingRight: 10 },
  texts: { flex: 1, paddingVertical: 8 },
});
