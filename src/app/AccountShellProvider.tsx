/*
 * Reads two view models from the surrounding provider host and offers them to the account pages
 * through one slot, together with a cart reset and a product list item, so it has to render inside
 * that host.
 */
import { useMemo, type ReactNode } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { AccountShellSlot, type AccountShell } from '@/features/account/feature';
import { CartUtils } from '@/features/cart/feature';
import { ProductListItemRest } from '@/features/catalogue/feature';
import { AddressViewModel } from '@/features/addresses/feature';
import { OrdersViewModel } from '@/features/orders/feature';

/** Hands the account pages what they use of the features built above them. */
export function AccountShellProvider({ children }: { children: ReactNode }) {
  const addressViewModel = useProvided(AddressViewModel);
  const ordersViewModel = useProvided(OrdersViewModel);
  // Memoised so that a re-render of the root with the same view models hands the slot the same
  // object and its readers are not rendered again.
  const shell = useMemo<AccountShell>(
    () => ({
      addressViewModel,
      ordersViewModel,
      resetCart: () => CartUtils.forgetHeldCart(),
      ProductListItemRest,
    }),
    [addressViewModel, ordersViewModel],
  );
  return <AccountShellSlot.Provider value={shell}>{children}</AccountShellSlot.Provider>;
}
