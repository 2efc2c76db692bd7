/*
 * Draws the pieces the cart page is assembled from: its scrolling body, the checkout bar, the busy
 * layer and the KYC layer. None of them holds cart state; what they show arrives as props, and
 * taps, line edits and totals go back through callbacks. The body picks one view from the kind of
 * content, and for a filled cart it hands the basket to the summary in the list's footer. The
 * total told by that summary is what the bar waits for before it names an amount. Both layers fill
 * their parent, so they cover the page only when rendered after its content.
 */
import { FlashList } from '@shopify/flash-list';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type Product } from '@/api/models/Product';
import { ProductInfo } from '@/api/models/ProductInfo';
import { S } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { busyIcon } from '@/ui/components/busyIcon';
import { KycStatusWidget, type KycHomeState } from '@/features/kyc';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useInPageDialog } from '@/ui/modal/useInPageDialog';
import { type AppTheme } from '@/ui/theme/ThemeManager';

import { CartItemWidget } from './CartItemWidget';
import { NeedMoreProductsBanner, OrderTypeBanner } from './CartGroupBanners';
import { type CartSummaryProps } from './cartSummarySlot';
import { lineKey, type MinimumOrderFlags } from './cartPageRules';
import { NO_ADDRESS, rowKey, type CartContent, type CartRow } from './cartRowRules';
import { OfferInfoView } from './OfferInfoView';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/** Order mode's item, blank: the price rules read the basket in cart mode. */
const BLANK_ITEM = ProductInfo.empty();

/**
 * The parent spreads its whole page object into these props and adds just renderSummary and
 * onSummaryReadFailed by hand, so renaming a field here means renaming it in that object too.
 */
export interface CartBodyProps {
  content: CartContent;
  /**
   * While null, a filled cart draws no list at all, even if rows are already there.
   */
  flags: MinimumOrderFlags | null;
  rows: CartRow[];
  addressId: number;
  /**
   * Once true, an empty cart without an address shows the plain empty message and no longer offers
   * the add-address button.
   */
  addressAdded: boolean;
  addAddress: () => Promise<void>;
  lineHandlers: {
    onProductChanged: (product: Product) => void;
    onDelete: (product: Product) => void;
    onPriceChanged: (copy: Product) => void;
    onError: (text: string) => void;
  };
  /**
   * Null leaves the summary out of the footer; the parent then leaves out the checkout bar as
   * well, since nothing would tell it a total.
   */
  renderSummary: ((props: CartSummaryProps) => ReactNode) | null;
  onSummaryReadFailed: CartSummaryProps['onReadFailed'];
  setOrderTotal: (total: number) => void;
  setProductTotal: (total: number) => void;
  rebuild: () => void;
  /** Reads the basket again after a failed read; answered once that read is over. */
  readAgain: () => Promise<void>;
  extraShipping: number | null;
  reportKey: number;
  onEventDataReady: (params: Record<string, unknown>) => void;
}

/** What the page shows under its bar: the error, the empty cart or the list of rows. */
export function CartBody({
  content,
  flags,
  rows,
  addressId,
  addressAdded,
  addAddress,
  lineHandlers: { onProductChanged, onDelete, onPriceChanged, onError },
  renderSummary,
  onSummaryReadFailed,
  setOrderTotal,
  setProductTotal,
  rebuild,
  readAgain,
  extraShipping,
  reportKey,
  onEventDataReady,
}: CartBodyProps) {
  // Runs for each row the list draws and closes over the current content. The kind check also
  // narrows the type, which is what lets a line row read content.basket below.
  const renderRow = ({ item }: { item: CartRow }) => {
    if (content.kind !== 'cart') return null;
    switch (item.kind) {
      case 'header':
        return <OrderTypeBanner isDvExpressGroup={item.express} />;
      case 'needMore':
        return (
          <NeedMoreProductsBanner
            missingAmount={item.need.missingAmount}
            isShippingChargeMode={item.need.isShippingChargeMode}
            testID={`need-more-${item.express ? 'express' : 'regular'}`}
          />
        );
      // The line gets its own product, the group it belongs to and the whole basket; edits leave
      // through the four handlers, so the row list is not changed here.
      case 'line':
        return (
          <CartItemWidget
            // A recycled cell starts afresh for another line; a line keeps its state across reads.
            key={lineKey(item.product)}
            product={item.product}
            groupProducts={item.group}
            productInfo={BLANK_ITEM}
            responseInfo={content.basket}
            fromOrdersTab={false}
            onProductChanged={onProductChanged}
            onDelete={onDelete}
            onPriceChanged={onPriceChanged}
            onError={onError}
            showExpressBadge={false}
          />
        );
    }
  };

  // Stays null, a blank body, when no branch matches, as with a cart whose flags are still null.
  let body: ReactNode = null;
  if (content.kind === 'error') {
    body = <CommonErrorWidget message={S.current.something_went_wrong_error} onRetry={readAgain} />;
  } else if (content.kind === 'empty' && addressId === NO_ADDRESS && !addressAdded) {
    // This case must be tested before the general empty one, which would otherwise match first and
    // hide the button.
    body = (
      <View style={styles.noAddress} testID="cart-no-address">
        <CommonErrorWidget message={S.current.your_cart_is_empty} />
        <Button
          mode="contained"
          icon="map-marker-plus"
          onPress={() => void addAddress()}
          testID="cart-add-address"
        >
          {S.current.add_an_adress_txt}
        </Button>
      </View>
    );
  } else if (content.kind === 'empty') {
    body = <CommonErrorWidget message={S.current.your_cart_is_empty} />;
  } else if (content.kind === 'cart' && flags !== null) {
    // Rows are recycled by kind, so a header cell is not reused for a line. The content goes in as
    // extraData because renderRow reads the basket from it, and a change there must redraw rows
    // even if the row array is the same. In the footer, two lines with quantities 2 and 3 give a
    // totalItemsCount of 5 and a totalUniqueItemsCount of 2. Category IDs are joined without
    // removing repeats: [1, 2] and [2] become [1, 2, 2].
    body = (
      <FlashList
        CellRendererComponent={OrderedCell}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={(row) => row.kind}
        extraData={content}
        ListFooterComponent={
          // Below the lines while the cart has any.
          content.lines.length > 0 ? (
            <>
              <OfferInfoView isProductPage={false} cartKey={content.loadNo} />
              {renderSummary?.({
                responseInfo: content.basket,
                products: content.lines,
                onTotalChanged: setOrderTotal,
                onProductTotalChanged: setProductTotal,
                onCouponChanged: rebuild,
                onReadFailed: onSummaryReadFailed,
                totalItemsCount: content.lines.reduce((sum, line) => sum + line.quantity, 0),
                totalUniqueItemsCount: content.lines.length,
                listOfProductIDs: content.lines.map((line) => line.id),
                listOfBrandIDs: content.lines.map((line) => line.brandId),
                listOfCategoryIDs: content.lines.flatMap((line) => [...line.categoryIds]),
                extraShipping,
                reportKey,
                onEventDataReady,
              })}
            </>
          ) : null
        }
        testID="cart-list"
      />
    );
  }
  return body;
}

/**
 * The checkout bar: the order total, or the call to save repriced lines. Until the summary has
 * told the total (0) the bar is busy: it never names an amount that is not the total. A read it
 * waits on that failed ends the wait: the failure, and Try Again (read again by itself too).
 */
export function CheckoutBar({
  onCheckout,
  hasPriceChanges,
  orderTotal,
  failed,
  onRetry,
  theme,
}: {
  onCheckout: () => void;
  hasPriceChanges: boolean;
  orderTotal: number;
  failed: boolean;
  onRetry: () => void;
  theme: AppTheme;
}) {
  // Failure is tested first, so it replaces the button even when there are repriced lines to save.
  if (failed) {
    return (
      <View style={styles.bar}>
        <CommonErrorWidget
          inline
          message={S.current.something_went_wrong_error}
          onRetry={onRetry}
          testID="checkout-bar-failed"
          retryTestID="checkout-bar-retry"
        />
      </View>
    );
  }
  // Repriced lines need no total, so they never wait. With none, a total of 0 waits and 12.5 shows
  // as 12.50; writing the test as a negated comparison makes NaN wait too.
  const waiting = !hasPriceChanges && !(orderTotal > 0);
  // The button stays pressable while busy: the parent keeps such an early tap and carries it out
  // once the total is known, so disabling it here would lose that tap.
  return (
    <View style={styles.bar}>
      <Button
        mode="contained"
        buttonColor={rnColor(AppPalette.brandBlue)}
        labelStyle={AppStyles.heading2MediumDarkBackground(theme)}
        onPress={onCheckout}
        icon={busyIcon(waiting)}
        aria-busy={waiting}
        testID="checkout-bar-button"
      >
        {hasPriceChanges
          ? S.current.update_cart_price
          : waiting
            ? S.current.please_wait
            : S.current.order_total(orderTotal.toFixed(2))}
      </Button>
    </View>
  );
}

/** The page's busy layer. */
export function BusyOverlay({ passTaps = false }: { passTaps?: boolean }) {
  // With passTaps the layer is only visual and touches reach what lies under it; without it, the
  // layer takes them and blocks the page.
  return (
    <View
      style={styles.overlay}
      testID="cart-busy-overlay"
      // Over lines read again after a save, a tap begun as it shows still reaches its line.
      pointerEvents={passTaps ? 'none' : 'auto'}
    >
      <ProgressIndicator size="small" color={rnColor(AppPalette.brandBlue)} />
    </View>
  );
}

/** The KYC status layer over the page. */
export function KycStatusLayer({
  kycHome,
  onClose,
  onResubmit,
}: {
  kycHome: KycHomeState;
  onClose: () => void;
  onResubmit: () => void;
}) {
  // Read once per render so that the dialog's title and the widget's variant agree.
  const rejected = kycHome.isDocumentRejected();
  const dialog = useInPageDialog(
    rejected ? S.current.txt_your_kyc_doc_rejected : S.current.verifying_kyc_document,
    onClose,
  );
  // The dialog props are spread first, so the style and testID given here win over any of the same
  // name.
  return (
    <View {...dialog} style={styles.kycLayer} testID="cart-kyc-status-layer">
      <KycStatusWidget
        isRejected={rejected}
        document={kycHome.getKycDataModel()}
        onClose={onClose}
        onResubmit={onResubmit}
      />
    </View>
  );
}

/**
 * In kycLayer, paddingVertical overrides padding for top and bottom, giving 48 there and 16 at the
 * sides.
 */
const styles = StyleSheet.create({
  noAddress: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  bar: {
    padding: 12,
    backgroundColor: rnColor(withOpacity(AppPalette.greyBody, 0.05)),
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128, 128, 128, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kycLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 16,
    paddingVertical: 48,
  },
});
