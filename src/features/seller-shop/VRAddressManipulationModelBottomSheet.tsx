/*
 * Opens the shop form in a bottom sheet and lets the caller wait until it is closed. The form
 * reports no result, so a caller that needs fresh data has to read it again afterwards.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AddressModel } from '@/api/models/AddressModel';
import { S } from '@/i18n';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { VRAddressManipulationPage } from './VRAddressManipulationPage';

function SheetBox({ address }: { address: AddressModel | null }) {
  // Read through the hook, so the height follows a rotation: a window of 800 gives a sheet of 600.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.75 }]} testID="shop-form-sheet">
      <VRAddressManipulationPage address={address} />
    </View>
  );
}

/** The shop form in a modal sheet three quarters of the screen high. */
export class VRAddressManipulationModelBottomSheet {
  /**
   * Not to be instantiated; `show` is static.
   */
  private constructor() {}

  /** Completes when the sheet closes. */
  static show(address: AddressModel | null): Promise<void> {
    // The label comes from `S.current` because the `useS` hook cannot be called outside a
    // component.
    return BottomSheets.show(<SheetBox address={address} />, {
      isDismissible: true,
      enableDrag: false,
      topCornerRadius: 10,
      label: S.current.shop_detail,
    });
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
