import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { S } from '@/i18n';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';

import { EditProductInfo } from './EditProductInfo';

function SheetBox({ product, onSaved }: { product: ProductItemModel; onSaved: () => void }) {
  const { height } = useWindowDimensions();
  const sheet = useBottomSheet();
  return (
    <View style={[styles.box, { height: height * 0.75 }]} testID="edit-product-sheet">
      <EditProductInfo
        product={product}
        onSaved={() => {
          onSaved();
          sheet.close();
        }}
      />
    </View>
  );
}

/** The price sheet of a shop product, three quarters of the screen high. */
export class EditProductModelBottomSheet {
  private constructor() {}

  /** True once a change was accepted; null when the sheet was closed otherwise. */
  static async show(product: ProductItemModel): Promise<true | null> {
    let saved = false;
    await BottomSheets.show(<SheetBox product={product} onSaved={() => (saved = true)} />, {
      isDismissible: true,
      enableDrag: false,
      topCornerRadius: 10,
      label: S.current.edit_product,
    });
    return saved ? true : null;
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
