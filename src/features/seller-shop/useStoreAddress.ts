import { useEffect, useState } from 'react';

import type { AddressModel } from '@/api/models/AddressModel';
import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';

import type { StoreViewModel } from './StoreViewModel';

/**
 * The shop's address for a tab page: asked when the page is made, none while pending or when it
 * cannot be had; a later page asks again.
 */
export function useStoreAddress(store: StoreViewModel): AddressModel | null {
  const [address, setAddress] = useState<AddressModel | null>(null);
  useEffect(() => {
    let current = true;
    store
      .getDefaultStoreAddress()
      .then((value) => {
        if (current) setAddress(value);
      })
      .catch((error: unknown) => devLog(`Store address not read: ${failureText(error)}`));
    return () => {
      current = false;
    };
  }, [store]);
  return address;
}

/** The card's city line: the city, one space, the state. */
export function cityLineOf(address: AddressModel, space: string): string {
  return `${address.cityTown}${space}${address.state}`;
}
