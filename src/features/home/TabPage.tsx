import { Button } from 'react-native-paper';

import { NewOrdersListPage, OrdersPage } from '@/features/orders';
import { useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { tabItemOf, type TabPageKind } from './mainTabs';
import { OffersPage } from './OffersPage';
import { TabPlaceholderPage } from './TabPlaceholderPage';

/**
 * The page of one tab. Offers shows the hot deals and Orders the orders page the shell's rule
 * chose; Home, Support and Account come with their own features, until then each shows a plain
 * page titled by its tab. The Account tab already holds the account entries the app has: the
 * address book and the language.
 */
export function TabPage({ page }: { page: TabPageKind }) {
  if (page === 'OffersPage') return <OffersPage />;
  if (page === 'OrdersPage') return <OrdersPage />;
  if (page === 'NewOrdersListPage') return <NewOrdersListPage />;
  return <PlainTabPage page={page} />;
}

function PlainTabPage({ page }: { page: TabPageKind }) {
  const s = useS();
  return (
    <TabPlaceholderPage title={tabItemOf(page).label(s)} testID={page}>
      {page === 'AccountPage' ? (
        <>
          <Button
            mode="text"
            testID="main-my-addresses"
            onPress={() => void NavigationManager.push('AddressListPage')}
          >
            {s.account_my_addresses}
          </Button>
          <Button
            mode="text"
            testID="main-change-language"
            onPress={() => void NavigationManager.push('ChangeLanguagePage')}
          >
            {s.language}
          </Button>
        </>
      ) : null}
    </TabPlaceholderPage>
  );
}
