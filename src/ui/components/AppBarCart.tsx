import { createContext, useContext, type ReactNode } from 'react';

import type { ArgbColor } from '@/core/ColorExtension';

/** What a page's app bar asks of its cart button. */
export interface AppBarCartProps {
  /** Opens the cart page, with the page's own parameters. */
  onPress: () => void;
  /** White on the blue bars. */
  onDark?: boolean;
  /** The picture's and count's colour where the page's look names one (a festival's). */
  colour?: ArgbColor;
  /** The button's test id; its count's is the same with "-count". */
  testID?: string;
}

/**
 * The one cart button of the app bars (the cart feature's `CartCountButton`), handed in by the
 * shell to the pages of features the cart feature itself imports (orders, account).
 */
export const AppBarCartSlot = createContext<((props: AppBarCartProps) => ReactNode) | null>(null);

/** The app bar's cart button; nothing where no shell hands one in. */
export function AppBarCart(props: AppBarCartProps) {
  const render = useContext(AppBarCartSlot);
  return render === null ? null : render(props);
}
