/*
 * Shows the stored default delivery address in half the window's width and lets the user change it
 * or add a first one. The address is read when the block mounts and again when `refreshKey`
 * changes, and a placeholder holds the space until the first read is done. Both actions follow the
 * same path: open the address screen or sheet, wait for it, read the default again, then store its
 * id for the cart. Failures are logged and leave the block as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddressManipulationModelBottomSheet, AddressViewModel } from '@/features/addresses';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { TextLink } from '@/ui/components/TextLink';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface AddressInfoWidgetProps {
  /** Told the new default address after the address book closed with one. */
  onAddressChanged: (address: AddressModel) => void;
  /** Changes whenever the page is drawn anew: the stored default is read again then. */
  refreshKey?: unknown;
}

/** Stores the address the cart works with ("addressID", 0 for none). */
async function storeAddressId(address: AddressModel | null): Promise<void> {
  // With no default address the id is written as 0, which replaces the id of an earlier address.
  await (await PreferenceStore.load()).write(PrefKeys.addressID, address?.id ?? 0);
}

/**
 * Where the order goes: the stored default delivery address with CHANGE ADDRESS (the address
 * book), or DELIVER TO with Add an address (the new-address sheet) when there is none.
 */
export function AddressInfoWidget({ onAddressChanged, refreshKey }: AddressInfoWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const addresses = useProvided(AddressViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  // Three states: undefined until the first read succeeds, null when there is no default address,
  // otherwise the address. If the first read fails, the placeholder stays.
  const [address, setAddress] = useState<AddressModel | null | undefined>(undefined);
  const mounted = useRef(true);
  // `change` waits while the address book is open and the owner may render again meanwhile. Going
  // through this ref calls the newest `onAddressChanged`, not the one from the render in which the
  // tap happened.
  const latest = useRef({ onAddressChanged });
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    latest.current = { onAddressChanged };
  });
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development. The flag would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readDefault = async (): Promise<AddressModel | null> => {
    const answer = await addresses.getDefaultAddress();
    // After unmounting the state is left alone, but the answer is still returned, so the callers
    // can store the id even when the block is gone.
    if (mounted.current) setAddress(answer);
    return answer;
  };

  useEffect(() => {
    readDefault().catch((error: unknown) =>
      devLog(`The default address could not be read: ${String(error)}`),
    );
    // `refreshKey` says the page is drawn anew; `readDefault` is new each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshKey]);

  // The push is awaited, so the default is read after the address book has closed and reflects
  // what was chosen there. The owner is told when there is an address and the block is still
  // mounted; the id is stored in either case, with 0 for none. If the read fails, neither step
  // happens.
  const change = async () => {
    try {
      await NavigationManager.push('AddressListPage', { isServicableCheckRequired: true });
      const answer = await readDefault();
      if (answer && mounted.current) latest.current.onAddressChanged(answer);
      await storeAddressId(answer);
    } catch (error) {
      devLog(`Changing the address failed: ${String(error)}`);
    }
  };

  const add = async () => {
    try {
      const userType = await SharedPrefs.getUserType();
      // The event is not awaited and has its own catch, so a failed send neither delays nor stops
      // the sheet.
      analytics
        .sendEvent(new AnalyticsEvent('add_address_add_new_address', { userType }))
        .catch((error: unknown) => devLog(`The address event failed: ${String(error)}`));
      await AddressManipulationModelBottomSheet.show({ isServicableCheckRequired: true });
      // The inner await comes first: the default is read after the sheet has closed, the block
      // redraws from it, and then its id is stored.
      await storeAddressId(await readDefault());
    } catch (error) {
      devLog(`Adding an address failed: ${String(error)}`);
    }
  };

  // Half the window less 24: a window 360 wide gives 156. The placeholder uses the same width, so
  // the neighbouring content does not shift sideways when the address arrives.
  const half = { width: width / 2 - 24 };
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (address === undefined) return <View style={half} testID="address-info-waiting" />;
  const small = AppStyles.labelTextSmall(theme);
  if (address === null) {
    return (
      <View style={[half, styles.column]} testID="address-info">
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={16} color="#001B35" />
          <Text style={small}>{s.deliver_to_txt}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void add()}
          style={styles.row}
          testID="address-info-add"
        >
          <ImageWidget path="assets/images/add_plus.png" width={16} height={16} />
          <Text
            style={AppStyles.restyled(AppStyles.bodyTextLarge(theme), {
              color: AppPalette.brandBlue,
            })}
          >
            {s.add_an_adress_txt}
          </Text>
        </Pressable>
      </View>
    );
  }
  // From here on `address` is a real address. Its text joins name, address and pincode with
  // blanks, so an empty pincode leaves a blank at the end.
  return (
    <View style={[half, styles.column]} testID="address-info">
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={10} color="#001B35" />
        <Text style={[small, styles.label]}>{s.deliver_to}</Text>
        <TextLink
          style={[AppStyles.labelTextSmallWithPrimaryColour(theme), styles.link]}
          onPress={() => void change()}
          testID="address-info-change"
        >
          {s.change_address}
        </TextLink>
      </View>
      <Text numberOfLines={2} style={small} testID="address-info-text">
        {`${address.name} ${address.address} ${address.pinCode}`}
      </Text>
    </View>
  );
}

/**
 * `label` and `link` come after the theme's styles in their arrays, so these smaller font sizes
 * win and help the label and link fit on one line of the half width.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 8.5 },
  link: { fontSize: 8 },
});
