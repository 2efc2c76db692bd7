/*
 * Turns the cart page's current state into the two things its checkout checks work on: a snapshot
 * of figures and a set of actions. The snapshot copies the model's fields at the moment of the
 * call, while the actions read and write the model whenever they are run. A change an action makes
 * to a model field, such as the KYC flag, therefore shows in the snapshot only after cartGate is
 * called again.
 */
import { S } from '@/i18n';
import { type UserProfileViewModel } from '@/features/account';
import { type KycHomeState } from '@/features/kyc';
import { AddressManipulationModelBottomSheet, type AddressViewModel } from '@/features/addresses';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartPageModel } from './CartPageModel';
import { saveRepricedLines, type GateCart, type GatePorts } from './checkoutGate';
import { showNonEnglishAddressDialog } from './NonEnglishAddressDialog';
import { showErrorToast } from './cartToast';
import { type MinimumOrderFlags } from './cartPageRules';

/** What the cart page hands its checkout checks. */
export interface CartGateInputs {
  model: CartPageModel;
  viewModel: AddToCartViewModel;
  userProfileViewModel: UserProfileViewModel;
  addressViewModel: AddressViewModel;
  kycHome: KycHomeState;
  /**
   * The address that repriced lines are saved for.
   */
  addressId: number;
  orderTotal: number;
  productTotal: number;
  /**
   * Null counts as not blocked by the minimum order.
   */
  flags: MinimumOrderFlags | null;
  extraShipping: number | null;
  /**
   * Called with 0 when a save of repriced lines starts.
   */
  setOrderTotal: (total: number) => void;
  setShowKycStatus: (shown: boolean) => void;
  onCheckFailed: () => void;
  /**
   * Run after a reprice save, provided no write of the basket is still out.
   */
  rebuild: () => void;
}

/** The KYC document pages from the cart; true once documents were submitted. */
const openKycDocumentPage = async () =>
  (await NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false })) === true;

/** The checkout bar's checks, over what the page shows now. */
export function cartGate({
  model,
  viewModel,
  userProfileViewModel,
  addressViewModel,
  kycHome,
  addressId,
  orderTotal,
  productTotal,
  flags,
  extraShipping,
  setOrderTotal,
  setShowKycStatus,
  onCheckFailed,
  rebuild,
}: CartGateInputs): { cart: GateCart; ports: GatePorts } {
  const ports: GatePorts = {
    s: S.current,
    showToast: (text) => void showErrorToast(text),
    getIsAllowedToPlaceOrder: () => userProfileViewModel.getIsAllowedToPlaceOrder(),
    showCheckFailed: onCheckFailed,
    // A KYC already known as done skips the request; otherwise any document found counts as done.
    // The answer is kept on the model, so a true one is not asked for again, while a false one is
    // asked for on the next call.
    readKycDone: async () => {
      const done = model.isKycDone === true || (await viewModel.getKycDocument()) !== null;
      model.isKycDone = done;
      return done;
    },
    isDocumentRejected: () => kycHome.isDocumentRejected(),
    showKycStatus: () => setShowKycStatus(true),
    openKycDocumentPage,
    markKycDone: () => {
      model.isKycDone = true;
    },
    getDefaultAddress: () => addressViewModel.getDefaultAddress(),
    showNonEnglishAddressDialog,
    // The addresses are read again after a save, so the caller gets the stored address and not the
    // one it passed in. Null means either that the sheet closed without saving or that the address
    // id is no longer in the list.
    editAddress: async (address) => {
      const saved = await AddressManipulationModelBottomSheet.show({ address });
      if (saved !== true) return null;
      const addresses = await addressViewModel.getAllAddresses();
      return addresses.find((a) => a.id === address.id) ?? null;
    },
    // The checkout page is checkout's: pushed by its route name.
    openCheckoutPage: (total, products) =>
      void NavigationManager.push('CheckoutPage', {
        orderTotal: total,
        productTotal: products,
        extraShipping,
        analyticsParams: { source: 'CART' },
      }),
    // Lines, price changes and basket id are taken from the model when the save is asked for, not
    // from the snapshot below.
    saveRepricedLines: () =>
      saveRepricedLines(model.cartProducts, model.priceChangedProducts, addressId, model.basketId, {
        s: S.current,
        changePrices: (request, basketId) => viewModel.changeLines(request, basketId, 'prices'),
        setSaving: (saving) => {
          model.isSavingCart = saving;
          // Only the start of a save zeroes the total; its end clears the saving flag and leaves
          // the total as it is.
          if (saving) setOrderTotal(0);
        },
        onSaved: (lines) => {
          // A new array, so replacing or adding entries in the model's list leaves the one handed
          // in unchanged; the line objects themselves are shared.
          model.cartProducts = [...lines];
          model.warningMessage = '';
        },
        // Once the basket's other writes from here are done too.
        reload: () => {
          // While another write is out this does nothing and schedules nothing, so the rebuild
          // does not run between two writes.
          if (!viewModel.isWriting(model.basketId)) rebuild();
        },
        showToast: (text) => void showErrorToast(text),
      }),
  };
  // The lines and changed prices are the model's own objects, not copies; the numbers and flags
  // are fixed here.
  const cart: GateCart = {
    orderTotal,
    productTotal,
    ecomTotal: model.ecomTotal,
    dvExpressTotal: model.dvExpressTotal,
    lines: model.cartProducts,
    priceChangedProducts: model.priceChangedProducts,
    warningMessage: model.warningMessage,
    responseInfo: model.responseInfo,
    minimumOrderValue: model.minimumOrderValue,
    isBelowMinimumBlocked: flags?.isBelowMinimumBlocked ?? false,
    isKycDone: model.isKycDone,
    isSavingCart: model.isSavingCart,
  };
  return { cart, ports };
}
