import { createContext, useContext, type ComponentType } from 'react';

import type { OffersListElement } from '@/api/models/OffersModel';
import type { UserOrdersModel } from '@/api/models/UserOrdersModel';

import type { DefaultAddressSource } from './menu/AccountViewModel';

/** The REST product tile's inputs: the image side, the product and the analytics source. */
export interface ProductListItemRestProps {
  width: number;
  product: OffersListElement;
  source: string;
}

/**
 * What the account pages use of features built above them (the address book, the orders, the
 * cart and the catalogue), which import the account feature themselves. The shell hands them in.
 */
export interface AccountShell {
  /** The app-wide address view model. */
  readonly addressViewModel: DefaultAddressSource;
  /** The app-wide orders view model: the loyalty page's check for any order. */
  readonly ordersViewModel: {
    userOrders(pageNo: number, limit: number, lastOrderId: number | null): Promise<UserOrdersModel>;
  };
  /** Replaces the current cart with the empty cart (at logout). */
  readonly resetCart: () => void;
  /** The catalogue's tile for a REST product. */
  readonly ProductListItemRest: ComponentType<ProductListItemRestProps>;
}

export const AccountShellSlot = createContext<AccountShell | null>(null);

export function useAccountShell(): AccountShell {
  const shell = useContext(AccountShellSlot);
  if (!shell) throw new Error('No AccountShellSlot above the account pages');
  return shell;
}
