import { AccountPage, SupportPage } from '@/features/account';
import { NewOrdersListPage, OrdersPage } from '@/features/orders';
import { useS } from '@/i18n';

import { HomePage } from './HomePage';
import { tabItemOf, type TabPageKind } from './mainTabs';
import { OffersPage } from './OffersPage';
import { TabPlaceholderPage } from './TabPlaceholderPage';

/**
 * The page of one tab: Home, Offers, the orders page the shell's rule chose, Support and
 * Account. My Store opens a page of its own and is never shown here.
 */
export function TabPage({
  page,
  pinCodeChangeListener,
}: {
  page: TabPageKind;
  pinCodeChangeListener: (pincode: string) => void;
}) {
  if (page === 'HomePage') return <HomePage pinCodeChangeListener={pinCodeChangeListener} />;
  if (page === 'OffersPage') return <OffersPage />;
  if (page === 'OrdersPage') return <OrdersPage />;
  if (page === 'NewOrdersListPage') return <NewOrdersListPage />;
  if (page === 'SupportPage') return <SupportPage />;
  if (page === 'AccountPage') return <AccountPage />;
  return <PlainTabPage page={page} />;
}

function PlainTabPage({ page }: { page: TabPageKind }) {
  const s = useS();
  return <TabPlaceholderPage title={tabItemOf(page).label(s)} testID={page} />;
}
