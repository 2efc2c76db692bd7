/*
 * Supplies the product details view model to the app's provider list, building it over the cart
 * repository read from the providers and putting it in the slot reserved for it.
 */
import { notifierProxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { CartRepository } from '@/features/cart/feature';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { ProductDetailsViewModel } from './product/ProductDetailsViewModel';

export const catalogueProviders: ProviderSlice<ProviderContext> = () => [
  slot(
    at.ProductDetailsViewModel,
    notifierProxy(
      ProductDetailsViewModel,
      (read) => new ProductDetailsViewModel(read(CartRepository)),
    ),
  ),
];
