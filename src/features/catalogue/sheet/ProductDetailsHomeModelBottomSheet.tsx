import { S } from '@/i18n';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { ProductDetailsHomeWidget } from './ProductDetailsHomeWidget';

const noCount = () => {};

/** The add-to-cart sheet over the page on top. */
export class ProductDetailsHomeModelBottomSheet {
  private constructor() {}

  /**
   * Opens the sheet for a product, its events carrying the opener's source; completes when it
   * closes (by a drag, a tap outside or the back button), with no value.
   */
  static async show(source: string, productId: string): Promise<boolean | undefined> {
    const analyticsParams = { source, page_type: 'BOTTOM_SHEET' };
    await BottomSheets.show(
      <ProductDetailsHomeWidget
        productId={productId}
        onCartCountChanged={noCount}
        analyticsParams={analyticsParams}
      />,
      {
        isDismissible: true,
        enableDrag: true,
        topCornerRadius: 10,
        label: S.current.add_to_cart,
        closeButton: true,
      },
    );
    return undefined;
  }
}
