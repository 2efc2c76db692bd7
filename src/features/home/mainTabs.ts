import type { S } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';
import type { SvgAssetPath } from '@/ui/assets/SvgAssets';

/** The pages the shell's tabs show, in bar order. */
export type TabPageKind =
  | 'HomePage'
  | 'OffersPage'
  | 'OrdersPage'
  | 'NewOrdersListPage'
  | 'SupportPage'
  | 'AccountPage'
  | 'MyStoreMainPage';

/** Which of the two orders pages the Orders tab shows. */
export type OrdersPageKind = Extract<TabPageKind, 'OrdersPage' | 'NewOrdersListPage'>;

/** One item of the bottom bar. */
export interface TabItem {
  readonly icon: SvgAssetPath | null;
  /** A picture drawn as it is, in place of a tinted vector icon. */
  readonly rasterIcon?: AssetPath;
  readonly label: (s: S) => string;
}

const ITEMS: Record<TabPageKind, TabItem> = {
  HomePage: { icon: 'assets/icons/ic_home.svg', label: (s) => s.home_page_title },
  OffersPage: { icon: 'assets/icons/ic_offers.svg', label: (s) => s.offers_page_title },
  OrdersPage: { icon: 'assets/icons/ic_orders.svg', label: (s) => s.orders_page_title },
  NewOrdersListPage: { icon: 'assets/icons/ic_orders.svg', label: (s) => s.orders_page_title },
  SupportPage: { icon: 'assets/icons/ic_support.svg', label: (s) => s.support },
  AccountPage: { icon: 'assets/icons/ic_account.svg', label: (s) => s.account_page_title },
  MyStoreMainPage: {
    icon: null,
    rasterIcon: 'assets/icons/ic_my_store.png',
    label: (s) => s.my_store,
  },
};

export function tabItemOf(page: TabPageKind): TabItem {
  return ITEMS[page];
}

/**
 * The tab pages: Support only while the support flag holds; then Account; My Store last, for a
 * retailer whose shop is open or offered.
 */
export function buildMainPages(
  showSupport: boolean,
  ordersPage: OrdersPageKind,
  showMyStore = false,
): TabPageKind[] {
  return [
    'HomePage',
    'OffersPage',
    ordersPage,
    ...(showSupport ? (['SupportPage'] as const) : []),
    'AccountPage',
    ...(showMyStore ? (['MyStoreMainPage'] as const) : []),
  ];
}

/** The seller-shop statuses that show the My Store item. */
export function showsMyStore(storeStatus: string): boolean {
  return storeStatus === 'PROPOSE' || storeStatus === 'ACCEPTED';
}

/** A kept tab index that the current tabs do not have falls back to Home. */
export function clampTabIndex(index: number, tabCount: number): number {
  return Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0;
}

/** What decides the Orders tab: the new-order flag and the pincodes that get the new list. */
export interface OrdersTabRule {
  readonly newOrderFlow: boolean;
  readonly deliveryStatusPincodes: readonly number[];
}

/**
 * The Orders tab after a pincode check: unchanged unless the new-order flow is on with eligible
 * pincodes; then the new list exactly for an eligible pincode.
 */
export function ordersPageForPincode(
  current: OrdersPageKind,
  rule: OrdersTabRule,
  pincode: number,
): OrdersPageKind {
  if (!rule.newOrderFlow || rule.deliveryStatusPincodes.length === 0) return current;
  return rule.deliveryStatusPincodes.includes(pincode) ? 'NewOrdersListPage' : 'OrdersPage';
}
